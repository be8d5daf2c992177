import { createDiagnostics } from '../src/core/config/diagnostics'
import type { Clock, TimerHandle } from '../src/core/socket/socketTypes'
import { createMarketFixture, serveBootstrap, SAMPLE_ASSETS, SAMPLE_INDICES } from '../src/core/server/marketFixture'
import { BIG_BOOK, BIG_LEVELS, BIG_MID, bookFrames, SMALL_BOOK, SMALL_LEVELS } from './frames'

// Time stands still: no heartbeat, sweep or clock tick runs during a measurement.
const never = (): TimerHandle => 0 as unknown as TimerHandle
const stillClock: Clock = { now: () => 0, setInterval: never, clearInterval: () => {}, setTimeout: never, clearTimeout: () => {} }

const EVENTS = ['onTick', 'onindex', 'onTrade_MK', 'onorderl2', 'onorder20'] as const
const LISTENER_KEYS = ['marketList', 'marketKcross', 'tradeNum']

/** The real message handler, façade, store mutations and three listeners per event, on a fake socket. */
export function createPipeline(): { feed: (frames: readonly string[]) => void; listenerCalls: () => number } {
  const fx = createMarketFixture(createDiagnostics(false), stillClock)
  fx.futures.f_LoginTick()
  const socket = fx.latest()
  serveBootstrap(socket, SAMPLE_ASSETS, SAMPLE_INDICES)
  if (!fx.futures.isLoginPrice) throw new Error('bench: the market bootstrap did not complete')

  let calls = 0
  // what a screen does with a push: look at the record and remember it
  let seen: unknown = null
  for (const key of LISTENER_KEYS) {
    for (const event of EVENTS) {
      fx.futures.addlistener({ self: null, event, key, cb: (p) => { calls++; seen = p.data } })
    }
    for (const event of ['onTick', 'onTrade_MK', 'onorderl2', 'onorder20'] as const) {
      fx.kobu.addlistener({ self: null, event, key, cb: (p) => { calls++; seen = p.data } })
    }
  }
  const feed = (frames: readonly string[]): void => {
    for (let i = 0; i < frames.length; i++) socket.receive(frames[i])
  }
  feed(bookFrames(SMALL_BOOK, SMALL_LEVELS, 7000))
  feed(bookFrames(BIG_BOOK, BIG_LEVELS, BIG_MID))
  const bids = (sym: string) => fx.futures.orderl2_obj[sym]?.bids._Ary.length
  if (bids(SMALL_BOOK) !== SMALL_LEVELS || bids(BIG_BOOK) !== BIG_LEVELS) throw new Error('bench: books were not built')
  return { feed, listenerCalls: () => (seen === undefined ? -1 : calls) }
}
