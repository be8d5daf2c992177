import type { Clock } from '../socket/socketTypes'
import { dateFormat } from '../utils/dateFormat'
import type { FuturesMarketPort } from './marketTypes'

/** " " + the local date and time of the server-corrected clock + " (UTC+8)". */
export function clockText(localTime: number): string {
  return ` ${dateFormat('yyyy-MM-dd hh:mm:ss', localTime)} (UTC+8)`
}

/** Starts, once per run, the one-second timer that writes `localinnerHTML`. */
export function createClockText(clock: Clock, futures: Pick<FuturesMarketPort, 'localTime' | 'localinnerHTML'>): () => void {
  let started = false
  return () => {
    if (started) return
    started = true
    clock.setInterval(() => {
      futures.localinnerHTML = clockText(futures.localTime)
    }, 1000)
  }
}
