/*
 * Drives the K-line panel in a browser and judges it by the topics held on the market connection,
 * the pixels on the chart's canvases and the classes of the page. Frame recording has to start
 * before the app is opened, because held topics are worked out by replaying the frames sent. The
 * chart tests then tap a market row, wait for a live chart after each interval they pick, and end
 * by closing the panel and checking that its pushes stop. The last test records no frames and
 * follows the slide from the panel to the trade page instead.
 */
import type { Page } from '@playwright/test'
import { en } from '../src/catalogs/locales/en'
import { RESOLUTIONS } from '../src/core/chart/barTimes'
import { KLINE_TYPES } from '../protocol/wire'
import { SHOW_VALUES } from '../src/screens/kline/intervals'
import { docsScreenshot, expect, test } from './fixtures'
import { allFramesIn, drawn, heldTopics, panelListeners, readPricePane, recordMarketFrames, type MarketFrames } from './klineProbe'

const panel = (page: Page) => page.locator('[data-layer="kcross"]')
const listRow = (page: Page, kind: '1' | '2', sym: string) => page.locator(`.market-page .market-list[data-kind="${kind}"] [data-sym="${sym}"]`)

/**
 * Kind '2' rows sit behind the second market tab. The row is tapped only once its last price
 * contains a digit, so the list already has data for it.
 */
async function openFromMarket(page: Page, kind: '1' | '2', sym: string): Promise<void> {
  if (kind === '2') await page.locator('.market-tabs .van-tab').nth(1).click()
  const row = listRow(page, kind, sym)
  await expect(row.locator('.ml-last')).toHaveText(/\d/, { timeout: 15_000 })
  await row.click()
  await expect(panel(page)).toHaveClass(/\bshown\b/)
}

/** Waits until the chart asked for `sym` at `resolution`, subscribed its candles, heard one and drew them. */
async function chartLive(page: Page, frames: MarketFrames, sym: string, resolution: string): Promise<void> {
  // Topics and pushes name the interval in the wire's form: resolution '5' is '5m', which gives
  // the topic kline_5m_BTC1912.
  const typ = KLINE_TYPES[resolution]
  await expect.poll(() => heldTopics(frames).has(`kline_${typ}_${sym}`), { message: `kline_${typ}_${sym}` }).toBe(true)
  await expect.poll(() => frames.pushes.some((p) => p.subj === 'kline' && p.data.Sym === sym && p.data.Typ === typ)).toBe(true)
  await drawn(page)
  // This counts candle-coloured pixels, not bars. A null pane, meaning no canvas with candles yet,
  // counts as 0 and keeps the poll going.
  await expect.poll(async () => (await readPricePane(page))?.candles ?? 0).toBeGreaterThan(30)
  // Exactly one candle topic may be held, so the subscription of the interval or symbol shown
  // before must already be dropped. This is checked once, without polling.
  expect([...heldTopics(frames)].filter((t) => t.startsWith('kline_'))).toEqual([`kline_${typ}_${sym}`])
}

/**
 * Intervals outside SHOW_VALUES are found only in the popup, which has to be opened before their
 * button can be clicked.
 */
async function pickInterval(page: Page, resolution: string): Promise<void> {
  if (!SHOW_VALUES.includes(resolution)) await page.locator('[data-interval="more"]').click()
  await page.locator(`.interval-bar [data-interval="${resolution}"]`).click()
}

/** Closes the panel and checks that nothing of it keeps running. */
async function closeAndCheck(page: Page, frames: MarketFrames): Promise<void> {
  await page.locator('.kh-back').click()
  await expect(panel(page)).not.toHaveClass(/\bshown\b/)
  await expect.poll(() => [...heldTopics(frames)].filter((t) => t.startsWith('kline_') || t.startsWith('trade_'))).toEqual([])
  expect(await panelListeners(page)).toEqual([])
  // The first pause lets frames already on their way arrive. After it, 1.5 seconds must pass
  // without a new candle or trade push, which proves something only while the simulator is
  // running.
  await page.waitForTimeout(600)
  const after = frames.pushes.length
  await page.waitForTimeout(1500)
  expect(frames.pushes.slice(after)).toEqual([])
}

// An init script runs before the page's own scripts on every load, so the client already starts in
// English and its labels can be compared with the `en` catalog.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
})

test('a contract: candles with four averages, the interval bar and its popup, a candle push, closing releases all', async ({ page, app, exchange }) => {
  test.setTimeout(120_000)
  const frames = recordMarketFrames(page)
  await app.open('/')
  await openFromMarket(page, '1', 'BTC1912')
  await chartLive(page, frames, 'BTC1912', '15')
  await expect(page.locator('.interval-bar [data-interval="15"]')).toHaveClass(/\bon\b/)
  await expect.poll(async () => (await readPricePane(page))?.ma ?? []).toEqual([expect.any(Number), expect.any(Number), expect.any(Number), expect.any(Number)])
  // The smallest of the four pixel counts must exceed 40, so every average is really drawn.
  // Without a pane the fallback [0] gives 0, and the poll goes on.
  await expect.poll(async () => Math.min(...((await readPricePane(page))?.ma ?? [0]))).toBeGreaterThan(40)
  await expect.poll(() => page.locator('[data-trade]').count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(8)
  await page.screenshot({ path: docsScreenshot('kline-panel.png') })

  // the popup: a popup interval takes the "More" place, a bar interval gives it back
  await pickInterval(page, '120')
  await chartLive(page, frames, 'BTC1912', '120')
  // Resolution '120' is labelled with a 2 followed by the catalog text, not with its raw value.
  await expect(page.locator('[data-interval="more"]')).toHaveText(`2${en['20390']}`)
  await expect(page.locator('[data-interval="more"]')).toHaveClass(/\bon\b/)
  await pickInterval(page, '5')
  await chartLive(page, frames, 'BTC1912', '5')
  await expect(page.locator('[data-interval="more"]')).toHaveText(en['20013'])

  // a candle push for the open bar: its high lifts the newest candle far above the others
  exchange.simulator.stop()
  try {
    // Frames sent before the stop may still be on their way. Waiting for them makes `last` the
    // newest 5m candle, so no later one can undo the push below.
    await allFramesIn(frames, exchange)
    const last = frames.pushes.filter((p) => p.subj === 'kline' && p.data.Typ === '5m').at(-1)!.data
    const before = (await readPricePane(page))!
    // The older candles must fill over 30% of the pane first, or their shrinking below 15% would
    // prove nothing.
    expect(before.olderExtent).toBeGreaterThan(0.3)
    // a rising bar, so that its wick has the rising colour
    const close = Number(last.PrzOpen) * 1.002
    // With an open of 4000 the close is 4008 and the high 12024. The other fields are kept, so the
    // push concerns the same bar, and fitting that high squeezes the older candles.
    exchange.faults.market.sendRaw(JSON.stringify({ subj: 'kline', data: { ...last, PrzClose: close, PrzHigh: close * 3 } }))
    await drawn(page)
    await expect.poll(async () => (await readPricePane(page))!.olderExtent).toBeLessThan(0.15)
    expect((await readPricePane(page))!.newestTop).toBeLessThan(0.25)
  } finally {
    // The closing check needs live pushes again, as silence from a stopped simulator would tell
    // nothing.
    exchange.simulator.start(4)
  }

  // the touch shield lowers on a tap and rises again on a touch elsewhere
  await page.locator('[data-shield]').click()
  await expect(page.locator('[data-shield]')).toHaveCount(0)
  await page.locator('.tick-summary').click()
  await expect(page.locator('[data-shield]')).toHaveCount(1)

  await closeAndCheck(page, frames)
})

// `via` is the market row to tap when the symbol itself is chosen afterwards in the panel's
// dropdown; null means the symbol's own row is tapped.
for (const [name, kind, sym, via] of [
  ['a contract', '1', 'ETH1912', null],
  ['a spot pair', '2', 'KOBU/BTC', null],
  ['an index, chosen in the dropdown', '1', 'VORQ_CI_ETH', 'ETH1912'],
] as const) {
  test(`${name} opens with a live chart at every interval`, async ({ page, app }) => {
    test.setTimeout(180_000)
    const frames = recordMarketFrames(page)
    await app.open('/')
    await openFromMarket(page, kind, via ?? sym)
    if (via) {
      await page.locator('[data-kcross-name]').click()
      const choice = page.locator(`.kcross-drop [data-sym="${sym}"]`)
      await expect(choice.locator('.ml-last')).toHaveText(/\d/)
      await choice.click()
      await expect(page.locator('[data-kcross-name]')).toHaveText(en['20436'].replace('{value}', 'ETH'))
      await expect(page.locator('.index-comp')).toBeVisible()
      await expect(page.locator('.kcross-footer')).toHaveCount(0)
    }
    await chartLive(page, frames, sym, '15')
    // '15' is left out because the panel opens with it and it has just been checked.
    for (const resolution of RESOLUTIONS.filter((r) => r !== '15')) {
      await pickInterval(page, resolution)
      await chartLive(page, frames, sym, resolution)
      // a popup interval is marked in the "More" place, which the popup leaves when it closes
      const marked = SHOW_VALUES.includes(resolution) ? resolution : 'more'
      await expect(page.locator(`.interval-bar [data-interval="${marked}"]`)).toHaveClass(/\bon\b/)
    }
    await closeAndCheck(page, frames)
  })
}

test('the footer leaves for the trade page: the main box jumps away over the held panel and slides back', async ({ page, app }) => {
  await app.open('/')
  await openFromMarket(page, '1', 'ETH1912')
  // every class the two boxes take from the tap on
  await page.evaluate(() => {
    // The window holds this same array, so the later evaluate reads whatever the observer has
    // added by then.
    const seen: string[] = []
    ;(window as unknown as { slideSeen: string[] }).slideSeen = seen
    const note = (): void => {
      const main = document.querySelector('[data-layer="main"]')!.className
      const kcross = document.querySelector('[data-layer="kcross"]')!.className
      // The fixed class names are cut away: 'main-box slide-away' and 'kcross-layer held' become
      // 'slide-away | held'.
      const entry = `${main.replace('main-box ', '')} | ${kcross.replace('kcross-layer', '').trim()}`.trim()
      // Other attribute changes fire the observer too, so an entry equal to the previous one is
      // dropped.
      if (seen.at(-1) !== entry) seen.push(entry)
    }
    const observer = new MutationObserver(note)
    for (const el of document.querySelectorAll('[data-layer="main"], [data-layer="kcross"]')) observer.observe(el, { attributes: true })
  })
  await page.locator('.kf-buy').click()
  await page.waitForURL(/#\/trade$/)
  await expect(page.locator('[data-layer="main"]')).toHaveClass(/slide-idle/)
  const seen = await page.evaluate(() => (window as unknown as { slideSeen: string[] }).slideSeen)
  // The exact list fixes the order as well: the panel is held while the main box is away, and
  // loses its class only when the slide is over.
  expect(seen).toEqual(['slide-away | held', 'slide-back | instant', 'slide-idle |'])
})
