import { calKmesh, spliceFloat, type KmeshJob, type LadderRow } from './ladder'
import { copyTab, cutZero, toFix, toFix2, toFix3 } from './numbers'
import { calSpot, type SpotJob } from './spot'

type Command = (msg: never) => unknown

// A command given only its message runs without its further arguments: no budget, no direction.
const NONE = NaN

/** The worker's commands by name; nothing else can be called. */
const COMMANDS: Readonly<Record<string, Command>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, Command>, {
    calKmesh: (msg: KmeshJob) => calKmesh(msg),
    calSpot: (msg: SpotJob) => calSpot(msg),
    test: (msg: { text?: unknown }) => ({ text: msg.text === 'test' ? 'test' : 'cuowu' }),
    cutZero: (msg: unknown) => cutZero(msg),
    toFix: (msg: unknown) => toFix(msg, NONE),
    toFix2: (msg: number | string) => toFix2(msg, NONE),
    toFix3: (msg: unknown) => toFix3(msg, NONE),
    spliceFloat: (msg: LadderRow[]) => spliceFloat(msg, NONE, NONE),
    copyTab: (msg: object) => copyTab(msg),
  }),
)

export class UnknownCommand extends Error {
  constructor(cmd: unknown) {
    super(`unknown command ${JSON.stringify(String(cmd).slice(0, 40))}`)
    this.name = 'UnknownCommand'
  }
}

/**
 * The reply to one message, or null when it carries no `cmd` or no `msg` (also 0, false or "").
 * A `cmd` that names no command throws, which the worker's owner hears as an error event.
 */
export function dispatch(data: unknown): { reply: unknown } | null {
  if (typeof data !== 'object' || data === null) return null
  const { cmd, msg } = data as { cmd?: unknown; msg?: unknown }
  if (!cmd || !msg) return null
  if (typeof cmd !== 'string' || !Object.hasOwn(COMMANDS, cmd)) throw new UnknownCommand(cmd)
  return { reply: COMMANDS[cmd](msg as never) }
}
