import type { Locator, Page } from '@playwright/test'
import { BOTH_USER_EMAIL, SEED_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import type { Exchange } from '../test-exchange/server'
import { expect, test, type AppPage } from './fixtures'

/** A visible text whose colour is too close to what lies behind it. */
interface LowContrast {
  text: string
  ratio: number
  color: string
  background: string
}

/**
 * Runs in the page: every visible text in the viewport whose contrast with the backgrounds behind it
 * (the element's own and its ancestors', blended until an opaque one) is below `min`.
 */
function findLowContrast(min: number): LowContrast[] {
  type Rgba = [number, number, number, number]
  const parse = (css: string): Rgba | null => {
    const m = css.match(/rgba?\(([^)]+)\)/)
    if (!m) return null
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean)
    return [Number(r), Number(g), Number(b), Number(a)]
  }
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3]
    return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1]
  }
  const luminance = ([r, g, b]: Rgba): number => {
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  // Backgrounds from the element up to the first opaque one; null when a picture or gradient lies behind.
  const backdrop = (el: Element): Rgba | null => {
    const layers: Rgba[] = []
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.backgroundImage !== 'none') return null
      const bg = parse(style.backgroundColor)
      if (bg && bg[3] > 0) layers.push(bg)
      if (bg && bg[3] === 1) break
    }
    let color: Rgba = [255, 255, 255, 1]
    for (let i = layers.length - 1; i >= 0; i--) color = over(layers[i], color)
    return color
  }
  const found: LowContrast[] = []
  const check = (el: Element, text: string, color: string) => {
    const bg = backdrop(el)
    const fg = parse(color)
    if (!bg || !fg) return
    const [hi, lo] = [luminance(over(fg, bg)), luminance(bg)].sort((a, b) => b - a)
    const ratio = (hi + 0.05) / (lo + 0.05)
    if (ratio < min) found.push({ text: text.slice(0, 40), ratio: Math.round(ratio * 100) / 100, color, background: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})` })
  }
  for (const el of document.body.querySelectorAll('*')) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue
    const own = el instanceof HTMLInputElement ? el.value : [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('')
    if (own.trim()) check(el, own.trim(), getComputedStyle(el).color)
    // icon glyphs drawn as generated content
    const before = getComputedStyle(el, '::before')
    const glyph = before.content.match(/^"(.+)"$/)?.[1].trim()
    if (glyph) check(el, glyph, before.color)
  }
  return found
}

// Nothing on screen is sliding or fading any more (endless spinners aside), so colours are the final ones.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('[class*="-enter-"], [class*="-leave-"]') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
}

// 2.5:1 leaves room for the white-on-green buy button (2.85:1, the design's choice); the unreadable texts were near 1.2:1.
async function expectReadable(page: Page, where: string): Promise<void> {
  // the page has slid in and the route spinner has gone
  await expect(page.locator('.slide-left-enter-active, .slide-right-enter-active, .van-toast--loading:visible')).toHaveCount(0)
  await settled(page)
  const low = await page.evaluate(findLowContrast, 2.5)
  expect.soft(low, `texts below 2.5:1 on ${where}`).toEqual([])
}

/** A popup, dialog or sheet: its surface is the theme's panel and everything on screen can be read. */
async function expectThemed(page: Page, surface: Locator, where: string): Promise<void> {
  await expect(surface).toBeVisible()
  await settled(page)
  const [have, panel] = await surface.evaluate((el) => {
    const probe = document.body.appendChild(document.createElement('div'))
    probe.style.backgroundColor = 'var(--kb-panel)'
    const colours = [getComputedStyle(el).backgroundColor, getComputedStyle(probe).backgroundColor]
    probe.remove()
    return colours
  })
  expect.soft(have, `background of ${where}`).toBe(panel)
  await expectReadable(page, where)
}

async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    type Mounted = { __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }
    return (document.getElementById('app') as unknown as Mounted).__vue_app__.config.globalProperties.$router.push(r)
  }, route)
}

/** Starts the client in a theme and a locale, logged in with both connections up. */
async function start(app: AppPage, derma: string, lang: string, email = SEED_USER_EMAIL): Promise<void> {
  await app.page.addInitScript(([d, l]) => {
    localStorage.setItem('derma', JSON.stringify(d))
    localStorage.setItem('kobu_sLang_m', JSON.stringify(l))
  }, [derma, lang])
  await app.logIn(email)
  await app.open('/')
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
}

// The tab pages with their live parts and the pages reached from them, each opened through the app's router.
const PAGES: readonly { route: string; ready: string }[] = [
  { route: '/market', ready: '.market-list[data-kind="1"] .ml-row:nth-child(6)' },
  { route: '/trade', ready: '.trade-page[data-kind="futures"] .book-side[data-side="bid"] .level:not(.placeholder)' },
  { route: '/tradebibi', ready: '.trade-page[data-kind="spot"] .book-side[data-side="bid"] .level:not(.placeholder)' },
  { route: '/me', ready: '.me-page' },
  { route: '/securityCenter', ready: '.sec-page' },
  { route: '/GoogleAuthentication', ready: '.secret-text:text-matches("^[A-Z2-7]{16}$")' },
  { route: '/setting', ready: '.setting-page' },
  { route: '/switchLang', ready: '.lang-name' },
  { route: '/asset', ready: '.asset-block' },
  { route: '/assetTransfer', ready: '.transfer-coin' },
  { route: '/deposit?coinType=BTC', ready: '.asset-form-page' },
  { route: '/withdrawal?coinType=BTC', ready: '.withdraw-minimum' },
  { route: '/moneyHistory', ready: '.records-page' },
]

const SYM = 'BTC1912'
const ALL_SWITCHES_ON = 2 ** 26 - 1
const onTick = (v: number, tick: number): number => Math.round(v / tick) * tick

async function fill(form: Locator, values: readonly string[]): Promise<void> {
  const fields = form.locator('input[type="text"]')
  for (const [i, v] of values.entries()) await fields.nth(i).fill(v)
}

/** Opens the order-type sheet, checks it, and picks the `index`th type. */
async function chooseType(page: Page, index: number): Promise<void> {
  await page.locator('[data-action="order-type"]').click()
  const sheet = page.locator('.order-type-sheet')
  await expectThemed(page, sheet, 'the order-type sheet')
  await sheet.locator('.van-action-sheet__item').nth(index).click()
  await expect(sheet).toBeHidden()
}

/** Fills a form, submits it, checks its confirmation popup and leaves it by `action`. */
async function confirmation(page: Page, form: string, values: readonly string[], action: 'cancel' | 'confirm', name = 'tradeDlg'): Promise<void> {
  const f = page.locator(`[data-form="${form}"]`)
  await fill(f, values)
  await f.locator('[data-action="submit"]').click()
  const popup = page.locator(`.confirm-popup[data-popup="${name}"]`)
  await expectThemed(page, popup, `the confirmation of ${form}`)
  await popup.locator(`[data-action="${action}"]`).click()
  await expect(popup).toBeHidden()
}

async function futuresConfirmations(page: Page, exchange: Exchange): Promise<void> {
  const mark = Number(exchange.simulator.tick(SYM)?.SettPrz)
  const bid = exchange.engine.depth(SYM, 1).bids[0][0]
  await confirmation(page, 'futuresLimit', [String(onTick(bid * 0.9, 0.5)), '100'], 'cancel')
  await chooseType(page, 1)
  // this one goes out: the fill opens the position whose close is checked next
  await confirmation(page, 'futuresMarket', ['10'], 'confirm')
  await chooseType(page, 2)
  await confirmation(page, 'futuresLimitCond', [String(onTick(mark * 1.1, 0.5)), '100', String(onTick(mark * 1.2, 0.5))], 'cancel')
  await chooseType(page, 3)
  await confirmation(page, 'futuresMarketCond', ['10', String(onTick(mark * 1.2, 0.5))], 'cancel')

  await page.locator('[data-tab="position"]').click()
  const position = page.locator(`[data-list="position"] [data-sym="${SYM}"]`)
  await position.locator('[data-action="close"]').click()
  const popup = page.locator('.confirm-popup[data-popup="tradeDlg"]')
  await expectThemed(page, popup, 'the close-position confirmation')
  await popup.locator('[data-action="confirm"]').click()
  await expect(position).toHaveCount(0)
}

for (const derma of ['white', 'black']) {
  for (const lang of ['en', 'zh']) {
    test(`every visible text of the main pages is readable in the ${derma} theme, in ${lang}`, async ({ app, page }) => {
      test.setTimeout(120_000)
      await start(app, derma, lang)
      for (const { route, ready } of PAGES) {
        await go(page, route)
        await expect(page.locator(ready).first()).toBeVisible({ timeout: 20_000 })
        await expectReadable(page, route)
      }
    })

    test(`the confirmations and the order-type sheet follow the ${derma} theme, in ${lang}`, async ({ app, page, exchange }) => {
      test.setTimeout(120_000)
      exchange.accounts.setOptionFlag(SEED_USER_EMAIL, ALL_SWITCHES_ON)
      await start(app, derma, lang)
      await go(page, '/trade')
      await expect(page.locator(PAGES[1].ready).first()).toBeVisible({ timeout: 20_000 })
      await futuresConfirmations(page, exchange)

      await go(page, '/tradebibi')
      await expect(page.locator(PAGES[2].ready).first()).toBeVisible({ timeout: 20_000 })
      const bid = exchange.engine.depth('KOBU/BTC', 1).bids[0][0]
      await confirmation(page, 'spotLimit', [(bid * 0.9).toFixed(8), '100'], 'cancel', 'placeOrder')
    })
  }

  test(`the second-factor dialog and the message box follow the ${derma} theme`, async ({ app, page }) => {
    await start(app, derma, 'en', BOTH_USER_EMAIL)
    await go(page, '/SetAntiPhishingCode')
    await page.locator('input[name=fishCode]').fill('fish_1')
    await page.locator('.sec-confirm').click()
    const dialog = page.locator('.sglayer')
    // a typed code is text on the dialog too
    await dialog.locator('input').first().fill('123456')
    await expectThemed(page, dialog.locator('.factor-box'), 'the second-factor dialog')
    await dialog.locator('.factor-close').click()
    await expect(dialog).toBeHidden()

    await go(page, '/me')
    await page.locator('.me-logout').click()
    const box = page.locator('.van-dialog')
    await expectThemed(page, box, 'the logout question')
    await box.locator('.van-dialog__cancel').click()
    await expect(box).toBeHidden()
  })
}
