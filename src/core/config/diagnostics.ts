// Console output only while `consoleInfo` is on; secrets are masked even then.
const SECRET_KEYS = /^(token|UserCred|pass|passwd|password|Passwd\d?|oldPasswd|pwd|validate|seccode|secret|settingSecret|smsCode|googleCode|gCode|verifyCode|vCode|miyao|opInfo)$/i
// verification codes (`code`, `sms_code`, `smsCode`, `g_code`, ...); numeric reply and error codes stay readable
const CODE_KEYS = /code$/i
// past this depth nothing is shown, so no secret slips through a deep record
const MAX_DEPTH = 12
const MASK = '***'

type LogFn = (...args: unknown[]) => void

const isPlain = (value: object): boolean => {
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

const isSecret = (key: string, value: unknown): boolean => SECRET_KEYS.test(key) || (CODE_KEYS.test(key) && typeof value !== 'number')

/**
 * A copy of plain records and arrays with their secrets masked, at any depth. Errors and other
 * non-plain objects (dates, events, sockets) are passed as they are, so the console shows them whole.
 */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (!Array.isArray(value) && !isPlain(value)) return value
  if (depth > MAX_DEPTH) return '[…]'
  if (seen.has(value)) return '[circular]'
  // `seen` holds the records above this one only: a record shown twice side by side is no cycle
  seen.add(value)
  let out: unknown
  if (Array.isArray(value)) out = value.map((v) => redact(v, depth + 1, seen))
  else {
    const masked: Record<string, unknown> = Object.create(null)
    for (const [k, v] of Object.entries(value)) masked[k] = isSecret(k, v) ? MASK : redact(v, depth + 1, seen)
    out = masked
  }
  seen.delete(value)
  return out
}

export interface Diagnostics {
  enabled: boolean
  log: LogFn
  info: LogFn
  warn: LogFn
  error: LogFn
  kobu: LogFn
}

export function createDiagnostics(enabled: boolean, sink: Pick<Console, 'log' | 'info' | 'warn' | 'error'> = console): Diagnostics {
  const d: Diagnostics = {
    enabled,
    log: (...a) => d.enabled && sink.log(...a.map((v) => redact(v))),
    info: (...a) => d.enabled && sink.info(...a.map((v) => redact(v))),
    warn: (...a) => d.enabled && sink.warn(...a.map((v) => redact(v))),
    error: (...a) => d.enabled && sink.error(...a.map((v) => redact(v))),
    kobu: (...a) => d.enabled && sink.log('%cKOBU', 'color:#fff;background:#d33;padding:0 4px', ...a.map((v) => redact(v))),
  }
  return d
}

/** Gates the global console the same way, so library lines follow the switch too. */
export function switchConsole(target: Console, enabled: boolean): void {
  const d = createDiagnostics(enabled, { log: target.log.bind(target), info: target.info.bind(target), warn: target.warn.bind(target), error: target.error.bind(target) })
  target.log = d.log
  target.info = d.info
  target.warn = d.warn
  target.error = d.error
}
