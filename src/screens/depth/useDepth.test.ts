/*
 * Checks when useDepth draws, using fake timers and a recording chart in place of echarts.
 * openChart mounts a small page that starts the composable, the tests push book levels into the
 * store, and the recorded renders show what was drawn and when. Futures and spot pages differ
 * while a book is not ready: futures keeps its last picture, spot is blanked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { broadcastIns } from '@/core/bus'
import type { BookLevel } from '@protocol/wire'
import { useLease } from '@/kit/useLease'
import { futuresKind, spotKind, type TradeKind } from '@/screens/trade/tradeKinds'
import { mountAt } from '@/kit/testing/tradeHarness'
import type { DepthPicture } from './depthGeometry'
import { useDepth } from './useDepth'

/**
 * Dir 1 puts the level among the bids, -1 among the asks. In these tests a book starts with an At
 * 0 push and is not drawn until an At 1 push has arrived.
 */
const level = (Sym: string, Prz: number, Dir: number, At = 2, Sz = 1): BookLevel => ({ Sym, Prz, Sz, Dir, At })

async function openChart(kind: TradeKind, sym: string) {
  const renders: (DepthPicture | null)[] = []
  let depth: ReturnType<typeof useDepth> | null = null
  const Page = defineComponent({
    setup() {
      const lease = useLease()
      const el = ref<HTMLElement | null>(document.createElement('div'))
      // The detached div satisfies the check for an element, and the factory records each picture,
      // null included.
      depth = useDepth({ kind, lease, el, symbol: () => sym, factory: () => ({ render: (p) => renders.push(p), dispose: () => undefined }) })
      depth.start()
      return () => h('div')
    },
  })
  const s = await mountAt(Page, kind.route)
  // Must be the store that useDepth listens to for this kind, or pushes would never reach the
  // holder.
  const store = kind.id === 'futures' ? s.futures : s.kobu
  const complete = (): void => {
    store.onorderl2(level(sym, 100, 1, 0))
    store.onorderl2(level(sym, 101, -1, 1))
  }
  return { ...s, renders, store, complete, depth: () => depth! }
}

describe('depth chart timing', () => {
  // Has to run before openChart, so that the timers set on entry are fake ones.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('first draw 100 ms after entry, retried every 50 ms until the book is complete, then once a second', async () => {
    const c = await openChart(futuresKind, 'BTC1912')
    c.store.onorderl2(level('BTC1912', 100, 1, 0))
    vi.advanceTimersByTime(100)
    // This null is the blank render on creating the chart; the failed futures draw adds nothing.
    expect(c.renders).toEqual([null])
    vi.advanceTimersByTime(200)
    expect(c.renders).toHaveLength(1)
    c.store.onorderl2(level('BTC1912', 101, -1, 1))
    vi.advanceTimersByTime(50)
    // The retry at 350 ms succeeds and ends the retries.
    expect(c.renders).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    // the 1 s redraws from entry: at 1000 and 2000 ms
    expect(c.renders).toHaveLength(4)
    expect(c.renders.at(-1)?.asks[0]).toMatchObject({ x: 101, y: 1 })
  })

  it('a new symbol without a stored book never draws the previous instrument', async () => {
    const c = await openChart(futuresKind, 'BTC1912')
    c.complete()
    vi.advanceTimersByTime(100)
    const drawn = c.renders.length
    c.depth().symbolChanged('ETH1912')
    // The old holder is replaced at once, so the redraws each second find no book.
    expect(c.depth().holder().book).toBeNull()
    vi.advanceTimersByTime(3000)
    // futures keeps its last picture (no render) until a book of the new symbol is complete
    expect(c.renders).toHaveLength(drawn)
  })

  it('a new symbol whose book the store holds is drawn at once', async () => {
    const c = await openChart(futuresKind, 'BTC1912')
    c.store.onorderl2(level('ETH1912', 200, 1, 0))
    c.store.onorderl2(level('ETH1912', 201, -1, 1))
    // Creates the chart first; without one, symbolChanged would draw nothing.
    vi.advanceTimersByTime(100)
    c.depth().symbolChanged('ETH1912')
    expect(c.renders.at(-1)?.bids[0]).toMatchObject({ x: 200 })
  })

  it('spot: blank while the book is not ready; the price step announced once per draw of a complete book', async () => {
    const steps: unknown[] = []
    const onPm = (v: unknown): number => steps.push(v)
    broadcastIns.on('updatePm', onPm)
    const c = await openChart(spotKind, 'KOBU/BTC')
    vi.advanceTimersByTime(1000)
    expect(c.renders.every((r) => r === null)).toBe(true)
    expect(steps).toEqual([])
    c.complete()
    vi.advanceTimersByTime(1000)
    // One step comes from the retry at 1050 ms, the other from the redraw at 2000 ms.
    expect(steps).toEqual([1e-8, 1e-8])
    // The bus is shared by the whole module, so the listener would otherwise outlive this test.
    broadcastIns.off('updatePm', onPm)
  })

  it('the store book keeps exactly the pushed levels after drawing', async () => {
    const c = await openChart(futuresKind, 'BTC1912')
    for (let i = 0; i < 30; i++) c.store.onorderl2(level('BTC1912', 50 + i, 1, i === 0 ? 0 : 2))
    c.store.onorderl2(level('BTC1912', 200, -1, 1))
    vi.advanceTimersByTime(3000)
    await nextTick()
    const book = c.store.orderl2_obj['BTC1912']
    expect(book.bids._Ary).toHaveLength(30)
    // With the bids ending at 79, the picture gains a balancing ask of size 0; it must not appear
    // in the store.
    expect(book.asks._Ary).toEqual([[200, 1]])
  })
})
