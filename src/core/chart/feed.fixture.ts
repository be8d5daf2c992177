import { vi } from 'vitest'
import type { HistKLine, HistKLineArgs, WsReply } from '@protocol/wire'
import type { LastSub } from '../server/marketTypes'
import type { ChartBar, ChartServer, ChartSymbolInfo } from './datafeedTypes'
import { createJsobj } from './jsobj'
import { symbolInfoOf } from './symbolInfo'

interface PendingHistory {
  args: HistKLineArgs
  resolve(reply: WsReply<HistKLine>): void
  reject(reply: WsReply<unknown>): void
}

/** A façade whose history requests wait until the test answers them; topics are logged in order. */
export function fakeChartServer() {
  const log: string[] = []
  const history: PendingHistory[] = []
  const server: ChartServer = {
    lastsub: null as LastSub | null,
    GetHistKLine: (args) =>
      new Promise((resolve, reject) => {
        log.push(`GetHistKLine ${args.Sym} ${args.Typ}`)
        history.push({ args, resolve, reject })
      }),
    Sub: (topics) => {
      log.push(`Sub ${topics.join(',')}`)
      return Promise.resolve()
    },
    UnSub: (topics) => {
      log.push(`UnSub ${topics.join(',')}`)
      return Promise.resolve()
    },
  }
  return { server, log, history }
}

/** Parallel arrays of bars at the given second stamps, each bar flat at `price`. */
export function histOf(secs: number[], price = 100): HistKLine {
  return {
    Sec: secs,
    PrzOpen: secs.map(() => price),
    PrzClose: secs.map(() => price),
    PrzHigh: secs.map(() => price),
    PrzLow: secs.map(() => price),
    Volume: secs.map(() => 5),
  }
}

export const ok = (data: HistKLine): WsReply<HistKLine> => ({ code: 0, data })

/** Lets the promise callbacks of answered requests run. */
export const flush = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await Promise.resolve()
}

/** A datafeed over the fake façade, with the test's timers; `login.value` is `isLoginPrice`. */
export function feedHarness(loggedIn = true) {
  const fake = fakeChartServer()
  const login = { value: loggedIn }
  const feed = createJsobj({
    server: fake.server,
    isLoginPrice: () => login.value,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h),
    now: () => Date.now(),
    description: 'https://www.example.test',
  })
  const calls = { history: [] as ChartBar[][], noData: [] as boolean[], errors: 0, live: [] as ChartBar[] }
  const onHistory = (bars: ChartBar[], meta: { noData: boolean }): void => {
    calls.history.push(bars)
    calls.noData.push(meta.noData)
  }
  const onError = (): void => {
    calls.errors++
  }
  const info = (sym: string): ChartSymbolInfo => symbolInfoOf(sym, '')
  /** getBars with the harness callbacks */
  const getBars = (sym: string, resolution: string, from: number, to: number, first: boolean): void =>
    feed.getBars(info(sym), resolution, from, to, onHistory, onError, first)
  const live = vi.fn((bar: ChartBar) => calls.live.push(bar))
  return { ...fake, feed, login, calls, info, getBars, live }
}
