/*
 * Runs the formatting worker in a real page and compares its replies with fixed figures. Each test
 * creates the worker inside page.evaluate, posts its jobs, collects replies in arrival order and
 * hands them back to be checked outside the page. The checks address replies by position, so the
 * order of the posted messages matters.
 */
import { expect, test } from './fixtures'

const WORKER = '/static/worker/coinsworker.js'

test('the formatting worker runs as a classic worker from the built client and keeps serving after an unknown command', async ({ page }) => {
  // any page of the exchange's origin will do; the worker script itself is one
  await page.goto(WORKER)
  const result = await page.evaluate(async (url) => {
    const worker = new Worker(url)
    const replies: unknown[] = []
    const errors: string[] = []
    worker.onmessage = (event) => replies.push(event.data)
    worker.onerror = (event) => {
      errors.push(event.message)
      event.preventDefault()
    }
    const until = async (done: () => boolean) => {
      // Gives up quietly after about 2 s (100 × 20 ms); a missing reply then shows up in the
      // expectations below.
      for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20))
    }
    worker.postMessage({ cmd: 'test', msg: { text: 'test' } })
    await until(() => replies.length === 1)
    worker.postMessage({ cmd: 'nothing', msg: { text: 'test' } })
    await until(() => errors.length === 1)
    // A zero message is expected to bring neither a reply nor an error: an extra reply would shift
    // the positions read below.
    worker.postMessage({ cmd: 'calKmesh', msg: 0 })
    worker.postMessage({
      cmd: 'calKmesh',
      msg: {
        list: { asks: [[1.23456, 2], [1.23499, 3], [1.24, 1]], bids: [['1.22', '4']] },
        na: 5,
        nb: 2,
        selectValue: 2,
        askDateSplice: [],
        bidDateSplice: [],
      },
    })
    worker.postMessage({
      cmd: 'calSpot',
      msg: {
        ticker_obj: [{ name: 'huobi', data: { symbol: 'btcusdt', tick: { open: 10, close: 11, high: 12, low: 9, amount: 5 } } }],
        dataObj: { huobibtcusdt: { lastprice: '10', lprice: '10' } },
        exrate: 7,
      },
    })
    await until(() => replies.length === 3)
    worker.terminate()
    return { replies, errors }
  }, WORKER)

  expect(result.errors).toEqual([expect.stringContaining('unknown command')])
  const [test, mesh, spot] = result.replies as [unknown, { asklist: { price: string }[]; bidlist: { price: string }[]; askVol: string }, { dataObj: Record<string, Record<string, unknown>> }]
  expect(test).toEqual({ text: 'test' })
  // Five ask rows, padded with "--" at the far end. At two decimals 1.23456 and 1.23499 fold into
  // 1.23, and their amounts 2 + 3 give the 5.0 of askVol.
  expect(mesh.asklist.map((r) => r.price)).toEqual(['--', '--', '--', '1.24', '1.23'])
  expect(mesh.bidlist.map((r) => r.price)).toEqual(['1.22', '--'])
  expect(mesh.askVol).toBe('5.0')
  // The price goes from 10 to 11: a change of 1.0, 1 / 10 = 10.00%, and 11 × 7 (exrate) = 77.
  expect(spot.dataObj.huobibtcusdt).toMatchObject({ lastprice: '11.0', jiantou: '↑', color: 'green', rf: '1.0', rfpre: '10.00%', pvalue: 77 })
})

test('the formatting worker refuses an endless row count at once and serves the job sent after it', async ({ page }) => {
  await page.goto(WORKER)
  const result = await page.evaluate(async (url) => {
    const worker = new Worker(url)
    const started = performance.now()
    const replies: { data: unknown; ms: number }[] = []
    worker.onmessage = (event) => replies.push({ data: event.data, ms: performance.now() - started })
    worker.onerror = (event) => event.preventDefault()
    const book = { list: { asks: [[1, 1]], bids: [[1, 1]] }, nb: 1, selectValue: 0, askDateSplice: [], bidDateSplice: [] }
    // postMessage carries Infinity through intact, where JSON would turn it into null.
    worker.postMessage({ cmd: 'calKmesh', msg: { ...book, na: Infinity } })
    worker.postMessage({ cmd: 'calKmesh', msg: { ...book, na: 1e8 } })
    worker.postMessage({ cmd: 'test', msg: { text: 'test' } })
    for (let i = 0; i < 150 && replies.length < 3; i++) await new Promise((r) => setTimeout(r, 20))
    worker.terminate()
    return replies
  }, WORKER)

  expect(result.map((r) => r.data)).toEqual([
    { cmd: 'calKmesh', error: expect.stringContaining('whole numbers') },
    { cmd: 'calKmesh', error: expect.stringContaining('whole numbers') },
    { text: 'test' },
  ])
  // The clock started before the jobs were posted, so this reply's time includes both refusals;
  // looping over 1e8 rows first would delay it.
  expect(result[2].ms).toBeLessThan(1000)
})
