import type { MarketSimulator } from '../market/simulator'
import { isKlineType } from '../market/klineTypes'
import { WS_CODE, fail, ok, type Method } from './jsonSocket'

export const MAX_HIST_BARS = 1500

/** Times at or above this are milliseconds, below it seconds (the client reads them the same way). */
const MS_THRESHOLD = 1e10

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isWhole = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max

/** `GetHistKLine` {Sym, Typ, Sec, Offset, Count}: candles of one type from `Sec` on, as parallel arrays. */
export function histKLineMethod(sim: MarketSimulator): Method {
  return (args) => {
    if (!isRecord(args)) return fail(WS_CODE.BAD_REQUEST, 'GetHistKLine takes {Sym, Typ, Sec, Offset, Count}')
    const { Sym, Typ, Sec, Offset = 0, Count = MAX_HIST_BARS } = args
    if (typeof Sym !== 'string' || !(sim.isMarket(Sym) || sim.isIndex(Sym))) return fail(WS_CODE.BAD_REQUEST, 'unknown Sym')
    if (typeof Typ !== 'string' || !isKlineType(Typ)) return fail(WS_CODE.BAD_REQUEST, 'unknown Typ')
    if (typeof Sec !== 'number' || !Number.isFinite(Sec) || Sec < 0) return fail(WS_CODE.BAD_REQUEST, 'Sec must be a time')
    if (!isWhole(Offset, 0, Number.MAX_SAFE_INTEGER)) return fail(WS_CODE.BAD_REQUEST, 'Offset must be a whole number')
    if (!isWhole(Count, 1, MAX_HIST_BARS)) return fail(WS_CODE.BAD_REQUEST, `Count must be 1 to ${MAX_HIST_BARS}`)
    const fromMs = Sec >= MS_THRESHOLD ? Sec : Sec * 1000
    return ok(sim.history(Sym, Typ, fromMs, Count, Offset))
  }
}
