/*
 * Follows the client's market data through loading, subscribing, bad frames and a dropped
 * connection. The state is read from the Pinia stores of the running Vue app, not from the
 * rendered page: `view` copies it out as plain values, and `subscribe` sends through the same
 * store a page would use. Ticks and connection notices are counted by a probe on `window`, which
 * has to be installed before the events that matter. Until then `view` reports 0 ticks and no
 * reconnects, and a reload of the page would lose the counts.
 */
import type { Page } from '@playwright/test'
import { appMounted, expect, test } from './fixtures'

/** What the test reads of the market records, summed up inside the page. */
interface MarketView {
  isLoginPrice: boolean
  closeFlag: number
  names: string[]
  contracts: string[]
  spotPairs: string[]
  /**
   * The prices stay `undefined` until the store has the record and its field, which is how the
   * test tells a missing tick from a price.
   */
  btcLast: unknown
  btcIndex: unknown
  spotLast: unknown
  /**
   * Null until the store holds a book for the contract. The best prices are NaN while their side
   * is empty.
   */
  book: { ready: boolean; bids: number; asks: number; bestBid: number; bestAsk: number } | null
  spotBook: { ready: boolean; bids: number; asks: number } | null
  trades: number
  book20: string | null
  ticks: number
  reconnects: Array<{ status: number; name: string; attempt?: number }>
}

/**
 * The price comes first; it is the one entry `view` reads.
 */
type Level = [number, number]
/**
 * `view` takes the best bid from the end of `_Ary` and the best ask from its start, so both sides
 * have to be kept in rising price order.
 */
type Side = { _Ary: Level[] }
type Book = { bids: Side; asks: Side; isreday: boolean }
// The running client, as the page holds it (Vue sets `__vue_app__` also in production builds).
interface StoreHandle {
  sendSub(args: { sublist: string[]; ctype: string[] }): void
  addlistener(entry: { self: unknown; event: string; key: string; cb: () => void }): void
}
/**
 * `state.value` holds the data of the stores by store id, while `_s` is Pinia's internal map of
 * the store objects, needed here to call their methods.
 */
interface PiniaHandle {
  state: { value: Record<string, Record<string, unknown>> }
  _s: Map<string, StoreHandle>
}
interface AppHandle {
  config: { globalProperties: { $pinia: PiniaHandle; broadcastIns: { on(event: string, cb: (n: { status: number; name: string }) => void): void } } }
}
interface Probe {
  ticks: number
  reconnects: Array<{ status: number; name: string; attempt?: number }>
}

/** Counts ticks and connection notices from now on (the store and the bus of the running client). */
async function installProbe(page: Page): Promise<void> {
  await appMounted(page)
  await page.evaluate(() => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: AppHandle }).__vue_app__
    // Both callbacks write to this one object, and `view` finds it again through `window`. The
    // `on` callback appends the notices as they come, so the list keeps their order.
    const probe: Probe = { ticks: 0, reconnects: [] }
    ;(window as unknown as { __probe: Probe }).__probe = probe
    app.config.globalProperties.$pinia._s.get('futures')?.addlistener({ self: null, event: 'onTick', key: 'e2e', cb: () => probe.ticks++ })
    app.config.globalProperties.broadcastIns.on('onReconnect', (n) => probe.reconnects.push(n))
  })
}

async function subscribe(page: Page, sublist: string[], ctype: string[]): Promise<void> {
  await appMounted(page)
  // The function runs in the browser and cannot see variables of the test, so the lists are passed
  // in as an argument.
  await page.evaluate((args) => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: AppHandle }).__vue_app__
    app.config.globalProperties.$pinia._s.get('futures')?.sendSub(args)
  }, { sublist, ctype })
}

async function view(page: Page): Promise<MarketView> {
  await appMounted(page)
  // The result has to cross from the browser to the test, so it is built from plain values: lists
  // are copied, and records are reduced to their keys or single fields.
  return page.evaluate(() => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: AppHandle }).__vue_app__
    const { futures, kobu } = app.config.globalProperties.$pinia.state.value as Record<string, Record<string, Record<string, unknown>>>
    const probe = (window as unknown as { __probe?: Probe }).__probe
    const prices = futures.futuresPriceList as Record<string, { LastPrz?: unknown; Prz?: unknown }>
    const spot = kobu.kobuObj as Record<string, { LastPrz?: unknown }>
    const book = (futures.orderl2_obj as Record<string, Book>).BTC1912
    const spotBook = (kobu.orderl2_obj as Record<string, Book>)['KOBU/BTC']
    // For `[[10, 1], [11, 2]]` this gives 11. On an empty side the index is -1, which finds
    // nothing and gives NaN.
    const last = (side: Side): number => side._Ary[side._Ary.length - 1]?.[0] ?? NaN
    return {
      isLoginPrice: futures.isLoginPrice as unknown as boolean,
      closeFlag: futures.MK_closeFlag as unknown as number,
      names: [...(futures.futuresNameList as unknown as string[])],
      contracts: Object.keys(futures.assetDs),
      spotPairs: Object.keys(spot),
      btcLast: prices.BTC1912?.LastPrz,
      btcIndex: prices.VORQ_CI_BTC?.Prz,
      spotLast: spot['KOBU/BTC']?.LastPrz,
      book: book
        ? { ready: book.isreday, bids: book.bids._Ary.length, asks: book.asks._Ary.length, bestBid: last(book.bids), bestAsk: book.asks._Ary[0]?.[0] ?? NaN }
        : null,
      spotBook: spotBook ? { ready: spotBook.isreday, bids: spotBook.bids._Ary.length, asks: spotBook.asks._Ary.length } : null,
      trades: ((futures.tradeList_MK as Record<string, unknown[]>).BTC1912 ?? []).length,
      book20: ((futures.order20_obj as { Sym?: string }).Sym ?? null) as string | null,
      ticks: probe?.ticks ?? 0,
      reconnects: probe ? [...probe.reconnects] : [],
    }
  })
}

test('the market store fills, survives bad frames and a killed socket, and prices move again', async ({ app, page, exchange }) => {
  // Single polls below may take up to 20 seconds, so the test needs a longer limit as a whole.
  test.setTimeout(60_000)
  const pageErrors: string[] = []
  // Registered before the client opens, so that uncaught errors during the start count too. The
  // list is compared at the very end.
  page.on('pageerror', (err) => pageErrors.push(err.message))
  await app.open('/')
  await page.waitForURL(/#\/market/)

  // instruments, index names merged before their contracts, contract and index ticks
  await expect.poll(async () => (await view(page)).isLoginPrice, { timeout: 15_000 }).toBe(true)
  // The check for `>= 0` is needed because `indexOf` gives -1 for a missing name, and -1 would
  // also pass as being before the contract.
  await expect
    .poll(async () => {
      const v = await view(page)
      return v.names.indexOf('VORQ_CI_BTC') >= 0 && v.names.indexOf('VORQ_CI_BTC') < v.names.indexOf('BTC1912') && v.btcLast !== undefined && v.btcIndex !== undefined
    }, { timeout: 15_000 })
    .toBe(true)
  const first = await view(page)
  expect(first.contracts).toContain('BTC1912')
  expect(first.spotPairs.slice(0, 2)).toEqual(['KOBU/BTC', 'KOBU/ETH'])

  // what a trade page would subscribe: books and trades of a contract and a spot pair
  await installProbe(page)
  await subscribe(page, ['BTC1912', 'KOBU/BTC'], ['tick', 'trade', 'orderl2', 'order20'])
  await expect
    .poll(async () => {
      // One snapshot per attempt, so the conditions hold at the same moment and not one after
      // another.
      const v = await view(page)
      return Boolean(v.book?.ready && v.book.bids > 0 && v.book.asks > 0 && v.spotBook?.ready && v.trades > 0 && v.book20 && v.spotLast !== undefined)
    }, { timeout: 20_000 })
    .toBe(true)
  const filled = await view(page)
  // A crossed book fails here, and so does an empty side, since no comparison with NaN is true.
  expect(filled.book!.bestBid).toBeLessThan(filled.book!.bestAsk)

  // frames the client must drop without losing the connection
  for (const raw of ['not json', '{"subj":"close","data":{}}', '{"subj":"tick","data":{"Sym":5}}', '{"subj":"nobody","data":1}', '[1,2]']) {
    // The frames cover text that is not JSON, a `close` with empty data, a tick whose `Sym` is a
    // number, a `subj` of `nobody`, and an array in place of an object.
    exchange.faults.market.sendRaw(raw)
  }
  // Gives a wrongly dropped connection time to show up as a notice. Polling for an empty list
  // would pass at once.
  await page.waitForTimeout(500)
  const afterBad = await view(page)
  expect(afterBad.isLoginPrice).toBe(true)
  expect(afterBad.reconnects).toEqual([])

  // the exchange drops the market socket: the client reconnects at once and loads again
  exchange.faults.market.closeAll()
  // The list was empty just before, so this notice belongs to the closed socket. Comparing the
  // whole list also demands that the first attempt is the one reported.
  await expect.poll(async () => (await view(page)).reconnects, { timeout: 10_000 }).toEqual([{ status: 1, name: 'market', attempt: 1 }])
  await expect.poll(async () => (await view(page)).isLoginPrice, { timeout: 15_000 }).toBe(true)
  expect((await view(page)).closeFlag).toBe(0)

  // prices move again on the new connection
  const ticksBefore = (await view(page)).ticks
  // Counted from a base taken after the reconnect, so earlier ticks do not help. More than 2 means
  // at least three new ticks through the listener installed before the drop.
  await expect.poll(async () => (await view(page)).ticks - ticksBefore, { timeout: 15_000 }).toBeGreaterThan(2)
  expect(pageErrors).toEqual([])
})
