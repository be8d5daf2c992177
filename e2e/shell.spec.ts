/*
 * Drives the client's outer shell in a browser: tab bar, page slides, connection notice,
 * phone-host calls, deep links and themed screenshots. Tests that need a locale, a theme or a fake
 * phone host register init scripts first, because those take effect only on a later page load. The
 * fake host keeps its state on `window.__host`, so the test process changes it or reads it back
 * through `page.evaluate`. Most expected texts come from the locale catalogs by numeric key.
 */
import type { Page } from '@playwright/test'
import { zh } from '../src/catalogs/locales/zh'
import { en } from '../src/catalogs/locales/en'
import { docsScreenshot, expect, test } from './fixtures'

type Texts = Readonly<Record<string, string>>

/** What the phone host's stand-in records; the page reaches it as `window.__host`. */
interface HostLog {
  net: string
  netCbs: ((type: string) => void)[]
  backCbs: (() => void)[]
  confirms: { message: string; title: string; buttons: string[] }[]
  /**
   * Passed to the callback of each confirm call. It starts at 1; the update test sets 0, after
   * which the client opens the package.
   */
  answer: number
  opened: string[]
  quits: number
}

declare global {
  interface Window {
    __host: HostLog
  }
}

/** Runs in the page before the client: a phone host with a network switch and a back button. */
function installHost(version: string): void {
  // Playwright sends this function to the page as source text, so it can't reach module variables;
  // everything is built inside it and only `version` comes in.
  const log: HostLog = { net: 'wifi', netCbs: [], backCbs: [], confirms: [], answer: 1, opened: [], quits: 0 }
  window.__host = log
  window.kobuHost = {
    // Deferred by a timer, so the callback runs after the calling script has finished, not inside
    // the `ready` call.
    ready: (cb) => setTimeout(cb, 0),
    lockOrientation: () => undefined,
    hideSplash: () => undefined,
    onBackButton(cb) {
      log.backCbs.push(cb)
      return () => void log.backCbs.splice(log.backCbs.indexOf(cb), 1)
    },
    networkType: () => log.net,
    onNetworkChange(cb) {
      log.netCbs.push(cb)
      return () => void log.netCbs.splice(log.netCbs.indexOf(cb), 1)
    },
    appVersion: () => Promise.resolve(version),
    confirm(message, onAnswer, title, buttons) {
      log.confirms.push({ message, title, buttons })
      // Answers within the same call, so no dialog stays pending and `log.answer` must be set
      // before the client asks.
      onAnswer(log.answer)
    },
    openUrl: (url) => void log.opened.push(url),
    // Only counts, which leaves the page alive for the test to read the number.
    quit: () => void (log.quits += 1),
  }
}

const setNet = (page: Page, type: string) =>
  page.evaluate((t) => {
    // The state changes before the callbacks run, so one that calls `networkType()` sees the value
    // it was just handed.
    window.__host.net = t
    window.__host.netCbs.forEach((cb) => cb(t))
  }, type)

/**
 * Runs the registered handlers in registration order; with none registered a press does nothing.
 */
const pressBack = (page: Page) => page.evaluate(() => window.__host.backCbs.forEach((cb) => cb()))

async function useLocale(page: Page, locale: 'zh' | 'en', derma = 'white'): Promise<void> {
  await page.addInitScript(
    ([l, d]) => {
      // Stored as JSON, so `en` is written with its quotes, as `"en"`.
      localStorage.setItem('kobu_sLang_m', JSON.stringify(l))
      localStorage.setItem('derma', JSON.stringify(d))
    },
    [locale, derma],
  )
}

const row = (page: Page, sym: string) => page.locator(`.market-list[data-kind="1"] [data-sym="${sym}"]`)
const notice = (page: Page) => page.locator('.conn-notice')

/** Waits until the contract list shows a price for BTC1912. */
async function waitLive(page: Page): Promise<void> {
  // Requires a bare number: `9123.5` passes, while an empty cell or a dash keeps the wait going.
  await expect(row(page, 'BTC1912').locator('.ml-last')).toHaveText(/^\s*\d+(\.\d+)?\s*$/, { timeout: 15_000 })
}

// `as const` keeps each locale a literal that `useLocale` accepts, while `satisfies` still checks
// the shape of the pairs.
for (const [locale, texts] of [
  ['zh', zh],
  ['en', en],
] as const satisfies readonly (readonly ['zh' | 'en', Texts])[]) {
  test(`the markets tab is live in "${locale}" and the four tabs move between their pages`, async ({ app, page }) => {
    await useLocale(page, locale)
    await app.open('/')
    await page.waitForURL(/#\/market$/)
    const tabs = page.locator('.tabbar .tab')
    await expect(tabs).toHaveText([texts['20001'], texts['20030'], texts['20120'], texts['20197']])
    await waitLive(page)
    await expect(row(page, 'VORQ_CI_BTC').locator('.ml-symb')).toHaveText(texts['20436'].replace('{value}', 'BTC'))

    const first = await row(page, 'BTC1912').locator('.ml-last').innerText()
    // A price that differs from the first one proves updates keep arriving, which a single filled
    // cell would not.
    await expect.poll(() => row(page, 'BTC1912').locator('.ml-last').innerText(), { timeout: 15_000 }).not.toBe(first)

    // the trade tab (its page sets the tab bar itself once built), then the tab pages in turn
    await page.locator('.tabbar [data-tab="trade"]').click()
    await page.waitForURL(/#\/trade$/)
    // Puts the loop on the markets page, so asset, me and market are each a real change of page.
    await page.evaluate(() => (location.hash = '#/market'))
    for (const [tab, path] of [
      ['asset', '/asset'],
      ['me', '/me'],
      ['market', '/market'],
    ]) {
      await page.locator(`.tabbar [data-tab="${tab}"]`).click()
      await page.waitForURL(new RegExp(`#${path}$`))
      await expect(page.locator(`.tabbar [data-tab="${tab}"]`)).toHaveClass(/\bon\b/)
    }
  })
}

test('pages slide by route level: deeper from the right, shallower from the left, tabs without slide', async ({ app, page }) => {
  await app.open('/')
  await page.waitForURL(/#\/market$/)
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __slides: string[] }).__slides = [])
    // Transition classes vanish quickly and a later look could miss them, so the observer records
    // them as they appear. It survives the test's moves because hash changes don't reload the
    // document.
    new MutationObserver((records) => {
      for (const r of records) {
        // SVG elements have an object as `className`, hence the string check below.
        const cls = (r.target as Element).className
        if (typeof cls === 'string' && /slide-(left|right)-enter-active/.test(cls)) seen.push(/slide-left/.test(cls) ? 'left' : 'right')
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
  // One slide can be recorded several times; the set reduces `left, left` to `left`, while a mix
  // of directions still shows as two entries.
  const slides = () => page.evaluate(() => [...new Set((window as unknown as { __slides: string[] }).__slides)])
  const go = async (hash: string) => {
    // Emptied in place because the observer holds this very array; assigning a new one would leave
    // it pushing into the old.
    await page.evaluate(() => ((window as unknown as { __slides: string[] }).__slides.length = 0))
    await page.evaluate((h) => (location.hash = h), hash)
    await page.waitForURL(new RegExp(`${hash}$`))
    // Gives a slide time to start, without which the empty result expected between tabs would
    // prove nothing.
    await page.waitForTimeout(400)
  }
  await page.locator('.tabbar [data-tab="me"]').click()
  await page.waitForURL(/#\/me$/)
  await go('#/setting')
  expect(await slides()).toEqual(['left'])
  await go('#/me')
  expect(await slides()).toEqual(['right'])
  await go('#/asset')
  expect(await slides()).toEqual([])
})

test('a market server that keeps dropping shows the notice; the reconnect button recovers', async ({ app, page, exchange }) => {
  await useLocale(page, 'en')
  await app.open('/')
  await waitLive(page)
  // drop the connection and refuse the client's retries until they are used up
  exchange.market.faults.refuse(true)
  // Refusal is already on at this point, so not even the first retry can get through.
  exchange.market.faults.closeAll()
  try {
    await expect(notice(page)).toBeVisible({ timeout: 10_000 })
    // the retries are spread over several seconds before the client gives up
    await expect(notice(page)).toHaveText(en['20268'], { timeout: 15_000 })
  } finally {
    // Connections must be accepted again before the button is clicked, and also when an
    // expectation above fails.
    exchange.market.faults.reset()
  }
  await notice(page).locator('.conn-link').click()
  await expect(notice(page)).toHaveText(en['20264'])
  await expect(notice(page)).toBeHidden({ timeout: 10_000 })
  await waitLive(page)
})

test('network loss in the app: 20266 at once, the market comes back without a server drop', async ({ app, page }) => {
  await useLocale(page, 'en')
  await page.addInitScript(installHost, '1.1.10.2900')
  await app.open('/')
  await waitLive(page)
  // `setNet` reaches only callbacks already registered, so the client must have subscribed first.
  await page.waitForFunction(() => window.__host.netCbs.length > 0)
  await setNet(page, 'none')
  await expect(notice(page)).toHaveText(en['20266'])
  await expect(notice(page).locator('.conn-link')).toHaveCount(0)
  await setNet(page, '5g')
  // the market socket stayed open through the outage; the client reopens it and the notice closes
  await expect(notice(page)).toBeHidden({ timeout: 10_000 })
  // The old price stays a valid number during an outage, so `waitLive` would not be enough here;
  // the value has to change.
  const before = await row(page, 'BTC1912').locator('.ml-last').innerText()
  await expect.poll(() => row(page, 'BTC1912').locator('.ml-last').innerText(), { timeout: 15_000 }).not.toBe(before)
})

test('the app offers the manifest version and opens the package; back twice within 2 s quits', async ({ app, page }) => {
  await useLocale(page, 'en')
  await page.addInitScript(installHost, '1.1.7.2844')
  await page.addInitScript(() => (window.__host.answer = 0))
  await app.open('/')
  // Compares the whole list, so a second question would fail as well as a wrong text.
  await expect.poll(() => page.evaluate(() => window.__host.confirms), { timeout: 5_000 }).toEqual([
    { message: en['20441'], title: en['20442'], buttons: [en['20489'], en['20070']] },
  ])
  expect(await page.evaluate(() => window.__host.opened)).toEqual([expect.stringMatching(/^https:\/\/.+\.apk$/)])

  await pressBack(page)
  await expect(page.getByText(en['20263'])).toBeVisible()
  // Outlasts the 2 s window: the next press counts as a first one again and quits stay at 0, then
  // the immediate third press makes it 1.
  await page.waitForTimeout(2100)
  await pressBack(page)
  expect(await page.evaluate(() => window.__host.quits)).toBe(0)
  await pressBack(page)
  expect(await page.evaluate(() => window.__host.quits)).toBe(1)
})

test('the deep link ?page=2&Sym=KOBU%2FBTC opens the spot pane and then that pair; trade then opens the spot page', async ({ page }) => {
  await useLocale(page, 'zh')
  await page.addInitScript(installHost, '1.1.10.2900')
  // `%2F` decodes to a slash, giving the symbol `KOBU/BTC`.
  await page.goto('/?page=2&Sym=KOBU%2FBTC')
  await page.waitForURL(/#\/market$/)
  await expect(page.locator('.market-tabs .van-tab--active')).toHaveText(zh['20003'])
  const layer = page.locator('[data-layer="kcross"]')
  await expect(layer).toHaveClass(/\bshown\b/, { timeout: 5_000 })
  // back closes the panel; the selected pair then sends the trade tab to the spot page
  await page.waitForFunction(() => window.__host.backCbs.length > 0)
  await pressBack(page)
  await expect(layer).not.toHaveClass(/\bshown\b/)
  await page.locator('.tabbar [data-tab="trade"]').click()
  await page.waitForURL(/#\/tradebibi$/)
})

test('a deep-link symbol that names no instrument is not used', async ({ page }) => {
  await page.goto('/?Sym=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E')
  await page.waitForURL(/#\/market$/)
  await waitLive(page)
  // Leaves time for a panel to open; checked immediately, its absence would pass before the client
  // had acted on the link.
  await page.waitForTimeout(2500)
  await expect(page.locator('[data-layer="kcross"]')).not.toHaveClass(/\bshown\b/)
})

for (const derma of ['white', 'black']) {
  test(`screenshot of the markets tab, ${derma} theme`, async ({ page, app }) => {
    await useLocale(page, 'en', derma)
    await app.open('/')
    await waitLive(page)
    // Zero-based, so this waits for the ninth row and the picture shows a filled list.
    await expect(page.locator('.market-list[data-kind="1"] .ml-row').nth(8)).toBeVisible()
    await page.waitForTimeout(500)
    await page.screenshot({ path: docsScreenshot(`markets-${derma}.png`) })
  })
}
