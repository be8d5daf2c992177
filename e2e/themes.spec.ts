import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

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

// 2.5:1 leaves room for the white-on-green buy button (2.85:1, the design's choice); the unreadable texts were near 1.2:1.
async function expectReadable(page: Page, where: string): Promise<void> {
  // the page has slid in and the route spinner has gone
  await expect(page.locator('.slide-left-enter-active, .slide-right-enter-active, .van-toast--loading:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  const low = await page.evaluate(findLowContrast, 2.5)
  expect.soft(low, `texts below 2.5:1 on ${where}`).toEqual([])
}

// The tab pages with their live parts and the pages reached from them, each opened through the app's router.
const PAGES: readonly { route: string; ready: string }[] = [
  { route: '/market', ready: '.market-list[data-kind="1"] .ml-row:nth-child(6)' },
  { route: '/trade', ready: '.trade-page[data-kind="futures"] .book-side[data-side="bid"] .level:not(.placeholder)' },
  { route: '/tradebibi', ready: '.trade-page[data-kind="spot"] .book-side[data-side="bid"] .level:not(.placeholder)' },
  { route: '/me', ready: '.me-page' },
  { route: '/securityCenter', ready: '.sec-page' },
  { route: '/setting', ready: '.setting-page' },
  { route: '/switchLang', ready: '.lang-name' },
  { route: '/asset', ready: '.asset-block' },
  { route: '/assetTransfer', ready: '.transfer-coin' },
  { route: '/deposit?coinType=BTC', ready: '.asset-form-page' },
  { route: '/withdrawal?coinType=BTC', ready: '.withdraw-minimum' },
  { route: '/moneyHistory', ready: '.records-page' },
]

for (const derma of ['white', 'black']) {
  test(`every visible text of the main pages is readable in the ${derma} theme`, async ({ app, page }) => {
    test.setTimeout(120_000)
    await page.addInitScript((d) => localStorage.setItem('derma', JSON.stringify(d)), derma)
    await app.logIn()
    await app.open('/')
    await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
    for (const { route, ready } of PAGES) {
      await page.evaluate((r) => {
        type Mounted = { __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }
        return (document.getElementById('app') as unknown as Mounted).__vue_app__.config.globalProperties.$router.push(r)
      }, route)
      await expect(page.locator(ready).first()).toBeVisible({ timeout: 20_000 })
      await expectReadable(page, route)
    }
  })
}
