/*
 * Measures whether the price, size and time of recent trades sit exactly under their titles on a
 * screen 375 pixels wide. showTrades switches the page to its trade list and waits for rows,
 * columnBoxes reads positions and texts in one pass inside the browser, and expectColumns compares
 * them cell by cell. The single test does this on the futures page and then on the spot page,
 * which differ in the expected price format.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface Box {
  text: string
  left: number
  right: number
  /** the content is wider than its box: cut, or running into the next column */
  overflows: boolean
}

/** The boxes of the title cells and of each trade row's cells, as laid out. */
function columnBoxes(panel: Locator): Promise<{ titles: Box[]; rows: Box[][] }> {
  // One evaluate call reads titles and rows together, so a trade arriving between two calls cannot
  // shift them.
  return panel.evaluate((el) => {
    const boxes = (row: Element): Box[] =>
      [...row.children].map((c) => {
        const r = c.getBoundingClientRect()
        return { text: c.textContent ?? '', left: r.left, right: r.right, overflows: c.scrollWidth > c.clientWidth }
      })
    return {
      titles: boxes(el.querySelector('.titles') as Element),
      rows: [...el.querySelectorAll('.trade:not(.placeholder)')].map(boxes),
    }
  })
}

async function showTrades(page: Page, kind: 'futures' | 'spot'): Promise<Locator> {
  const trade = page.locator(`.trade-page[data-kind="${kind}"]`)
  const select = trade.locator(kind === 'spot' ? '.selects .mode' : '.top-row .mode')
  await select.locator('.current').click()
  await select.locator('[data-key="04"]').click()
  const panel = trade.locator('.new-trade')
  // Index 2 is the third row. Waiting for it gives the row loop in expectColumns something to
  // check, as that loop would pass on an empty list.
  await expect(panel.locator('.trade:not(.placeholder)').nth(2)).toBeVisible({ timeout: 20_000 })
  return panel
}

/** Every row's price, size and time sit in the boxes of their titles, whole and apart. */
async function expectColumns(panel: Locator, price: RegExp): Promise<void> {
  const { titles, rows } = await columnBoxes(panel)
  expect(titles.map((t) => t.text)).toEqual(['Price', 'Quantity', 'Time'])
  for (const cells of rows) {
    expect(cells[0].text, 'the price as shown').toMatch(price)
    for (const [i, cell] of cells.entries()) {
      expect([cell.left, cell.right], `${cell.text} under ${titles[i].text}`).toEqual([titles[i].left, titles[i].right])
      expect(cell.overflows, `${cell.text} fits its column`).toBe(false)
    }
    expect(cells[0].right).toBeLessThanOrEqual(cells[1].left)
    expect(cells[1].right).toBeLessThanOrEqual(cells[2].left)
  }
}

test('recent trades at 375 px: price, size and time keep their columns under their titles', async ({ app, page }) => {
  test.setTimeout(60_000)
  await page.setViewportSize({ width: 375, height: 812 })
  // The titles are compared in English, so the language is stored before the page's own scripts
  // run.
  await page.addInitScript(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
  await app.open('/')
  await page.getByText('Trades', { exact: true }).click()
  await page.waitForURL(/#\/trade$/)
  await expectColumns(await showTrades(page, 'futures'), /^\d+\.\d[↑↓]?$/)

  await page.locator('[data-action="switch"]').click()
  await page.waitForURL(/#\/tradebibi$/)
  // An arrow may follow the price but eight decimals are required: 0.00040000↑ passes, 0.0004 does
  // not.
  await expectColumns(await showTrades(page, 'spot'), /^\d+\.\d{8}[↑↓]?$/)
})
