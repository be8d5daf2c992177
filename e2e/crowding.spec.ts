import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { canvasFrame, overlaps, recordCanvasTexts, type CanvasBox, type CanvasFrame } from './canvasTexts'

// At a phone's 375 px nothing covers, cuts or runs into a figure the trader has to read.

test.use({ viewport: { width: 375, height: 812 } })

/** Room kept around a text so that two texts side by side still read as two. */
const GAP = 3
const widened = (b: CanvasBox): CanvasBox => ({ ...b, left: b.left - GAP, right: b.right + GAP, top: b.top - GAP, bottom: b.bottom + GAP })

const STRIP = /^\d+\.\d[KM]$/

/** A frame of the depth chart with its strip line and the strip's label. */
async function depthFrame(page: Page): Promise<CanvasFrame & { strip: CanvasBox }> {
  await expect
    .poll(async () => {
      const f = await canvasFrame(page, 'depth')
      return f.dashes.length > 0 && f.texts.some((t) => STRIP.test(t.text))
    }, { timeout: 20_000 })
    .toBe(true)
  const frame = await canvasFrame(page, 'depth')
  return { ...frame, strip: frame.texts.find((t) => STRIP.test(t.text))! }
}

async function expectStripClear(page: Page): Promise<void> {
  const { texts, dashes, strip } = await depthFrame(page)
  const others = texts.filter((t) => t !== strip)
  expect(others.filter((t) => overlaps(widened(strip), t)), `texts running into "${strip.text}"`).toEqual([])
  expect(dashes.filter((d) => overlaps(strip, d)), `dashes through "${strip.text}"`).toEqual([])
}

test.describe('depth charts', () => {
  test.beforeEach(async ({ page }) => {
    await recordCanvasTexts(page)
    await page.addInitScript(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
  })

  test('the size label keeps clear of the price labels and of its own line', async ({ app, page }) => {
    test.setTimeout(60_000)
    await app.open('/')
    await page.getByText('Trades', { exact: true }).click()
    await page.waitForURL(/#\/trade$/)
    await expectStripClear(page)

    await page.locator('[data-action="switch"]').click()
    await page.waitForURL(/#\/tradebibi$/)
    await expect.poll(async () => (await canvasFrame(page, 'depth')).texts.some((t) => t.text.startsWith('0.'))).toBe(true)
    await expectStripClear(page)
  })
})
