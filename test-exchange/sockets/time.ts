import type { Clock } from '../clock'
import { WS_CODE, fail, ok, type Method } from './jsonSocket'

/** `Time`: the client sends its own time in ms and learns the exchange's. */
export function timeMethod(clock: Clock): Method {
  return (args) => (typeof args === 'number' && Number.isFinite(args) ? ok({ time: clock() }) : fail(WS_CODE.BAD_REQUEST, 'Time takes a number'))
}
