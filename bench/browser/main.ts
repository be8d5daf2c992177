import { firstLoadLine, runFirstLoad, type FirstLoadResult } from './firstLoad/run'
import { listLines, runMarketList } from './marketList/run'
import { launchBenchBrowser } from './cdp'
import { machineLine } from './session'
import { runTradePage, tradeLines } from './tradePage/run'

// Browser benchmarks of the built client (dist/) against the test exchange, unthrottled and at 4x CPU.
// BENCH_RATES picks the rates (e.g. "4"), BENCH_ONLY one benchmark ("first", "list" or "trade"),
// BENCH_FIRST_LOAD_RUNS the first-load repetitions (median).
const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
const only = process.env.BENCH_ONLY
const firstLoadRuns = Number(process.env.BENCH_FIRST_LOAD_RUNS ?? 5)

const browser = await launchBenchBrowser()
try {
  console.log(machineLine(browser))
  for (const rate of rates) {
    if (!only || only === 'first') {
      const runs: FirstLoadResult[] = []
      for (let i = 0; i < firstLoadRuns; i++) runs.push(await runFirstLoad(browser, rate))
      console.log(firstLoadLine(rate, runs))
    }
    if (!only || only === 'list') for (const line of listLines(rate, await runMarketList(browser, rate))) console.log(line)
    if (!only || only === 'trade') for (const line of tradeLines(rate, await runTradePage(browser, rate))) console.log(line)
  }
  console.log(machineLine(browser))
} finally {
  await browser.close()
}
