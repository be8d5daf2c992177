import { expect, type Page } from '@playwright/test'
import type { Exchange } from '../test-exchange/server'
import { FALLING, MA_STUDIES, RISING } from '../src/screens/kline/chart/chartOptions'

/** What the page sent and received on its market connection. */
export interface MarketFrames {
  sent: Array<{ req: string; args: unknown }>
  pushes: Array<{ subj: string; data: Record<string, unknown> }>
  /** marker frames heard, see `allFramesIn` */
  marks: number
}

// a subject the client has no handler for: it drops the frame
const MARK = 'e2e-mark'

export function recordMarketFrames(page: Page): MarketFrames {
  const frames: MarketFrames = { sent: [], pushes: [], marks: 0 }
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/v1/market')) return
    ws.on('framesent', (f) => {
      const frame = JSON.parse(String(f.payload)) as { req?: string; args?: unknown }
      if (frame.req && frame.req !== 'Time') frames.sent.push({ req: frame.req, args: frame.args })
    })
    ws.on('framereceived', (f) => {
      const frame = JSON.parse(String(f.payload)) as { subj?: string; data?: Record<string, unknown> }
      if (frame.subj === 'kline' || frame.subj === 'trade') frames.pushes.push({ subj: frame.subj, data: frame.data ?? {} })
      else if (frame.subj === MARK) frames.marks++
    })
  })
  return frames
}

/** Resolves once every market frame the exchange sent so far has been heard: a marker sent after them on the same socket has. */
export async function allFramesIn(frames: MarketFrames, exchange: Exchange): Promise<void> {
  const heard = frames.marks
  exchange.faults.market.sendRaw(JSON.stringify({ subj: MARK, data: {} }))
  await expect.poll(() => frames.marks, { message: 'the marker frame' }).toBeGreaterThan(heard)
}

/** The topics subscribed and not unsubscribed since, in the order of the frames sent. */
export function heldTopics(frames: MarketFrames): Set<string> {
  const held = new Set<string>()
  for (const { req, args } of frames.sent) {
    if (!Array.isArray(args)) continue
    for (const topic of args as string[]) {
      if (req === 'Sub') held.add(topic)
      else if (req === 'UnSub') held.delete(topic)
    }
  }
  return held
}

/** Candle pixels of the price pane, and how many pixels each moving average's colour covers. */
export interface PricePane {
  height: number
  candles: number
  ma: number[]
  /** vertical extent of the candles left of the newest one, as a share of the pane */
  olderExtent: number
  /** the newest candle's top, as a share of the pane */
  newestTop: number
}

const hex = (c: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as [number, number, number]
const COLOURS = { candle: [hex(RISING), hex(FALLING)], ma: MA_STUDIES.map((s) => hex(s.color)) }

/** Reads the chart's canvases. */
export function readPricePane(page: Page): Promise<PricePane | null> {
  return page.evaluate((colours) => {
    const near = (d: Uint8ClampedArray, i: number, c: number[], tol: number): boolean =>
      d[i + 3] > 60 && Math.abs(d[i] - c[0]) <= tol && Math.abs(d[i + 1] - c[1]) <= tol && Math.abs(d[i + 2] - c[2]) <= tol
    // the price pane is the highest one with candles on it
    let best: { at: number; pane: PricePane } | null = null
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-chart="kline"] canvas')) {
      const ctx = canvas.getContext('2d')
      const { width: w, height: h } = canvas
      if (!ctx || !w || !h) continue
      const d = ctx.getImageData(0, 0, w, h).data
      const ma = colours.ma.map(() => 0)
      const columns: Array<[number, number]> = []
      let candles = 0
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4
          if (colours.candle.some((c) => near(d, i, c, 6))) {
            candles++
            const col = (columns[x] ??= [y, y])
            col[1] = y
          }
          colours.ma.forEach((c, k) => {
            if (near(d, i, c, 24)) ma[k]++
          })
        }
      }
      const xs = columns.flatMap((col, x) => (col ? [x] : []))
      const newestX = xs[xs.length - 1] ?? 0
      const older = xs.filter((x) => x < newestX - 12).map((x) => columns[x])
      const top = Math.min(...older.map((c) => c[0]))
      const bottom = Math.max(...older.map((c) => c[1]))
      const newest = xs.filter((x) => x >= newestX - 12).map((x) => columns[x][0])
      const pane = { height: h, candles, ma, olderExtent: older.length ? (bottom - top) / h : 0, newestTop: Math.min(...newest) / h }
      const at = canvas.getBoundingClientRect().top
      if (candles > 0 && (!best || at < best.at || (at === best.at && candles > best.pane.candles))) best = { at, pane }
    }
    return best?.pane ?? null
  }, COLOURS)
}

/** Two animation frames, so that what the chart was given is drawn. */
export const drawn = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/** Listener entries of the K-line panel still registered in the running client's store. */
export function panelListeners(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Registry = Map<string, Map<string, unknown>>
    type App = { config: { globalProperties: { $pinia: { _s: Map<string, { listener: Registry }> } } } }
    const app = (document.getElementById('app') as unknown as { __vue_app__: App }).__vue_app__
    const out: string[] = []
    for (const id of ['futures', 'kobu']) {
      for (const [event, keys] of app.config.globalProperties.$pinia._s.get(id)?.listener ?? []) if (keys.has('marketKcross')) out.push(`${id}/${event}`)
    }
    return out
  })
}
