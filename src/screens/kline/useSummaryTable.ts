import { reactive, shallowReactive } from 'vue'
import { useI18n } from 'vue-i18n'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import { distinct, isIndexSym, isSpotSym, type PriceRecord } from '@/screens/marketList/marketRows'
import { createSummaryBuffer } from './summaryBuffer'
import { fillSummary, placeholderSummary, summaryPrice, type SummaryContext, type SummaryRow } from './summaryRows'

/** The panel's summary rows, built from the store and kept up from the records the panel hears. */
export function useSummaryTable() {
  const { t } = useI18n()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const market = useMarketStore()
  // rows are never removed; a build replaces the rows it covers
  const dataObj = shallowReactive<Record<string, SummaryRow>>({})
  let futuresIndex: SummaryRow[] = []

  const indexLabel = (coin: string): string => t('20436', { value: coin })
  const spotSelected = (): boolean => isSpotSym(market.selectInst.sym ?? '')
  const context = (): SummaryContext => ({
    assetDs: futures.assetDs,
    rate: futures.rate,
    selected: market.selectInst.sym,
    rows: dataObj,
    indexLabel,
  })

  /** Rows for the selected kind's names that have a priced record in the store. */
  function initTable(): void {
    const spot = spotSelected()
    const names = spot ? distinct(kobu.kobuAllSym) : futures.futuresNameList
    const records: Readonly<Record<string, PriceRecord | undefined>> = spot ? kobu.kobuObj : futures.futuresPriceList
    const ctx = context()
    const built: SummaryRow[] = []
    for (const sym of names) {
      const record = records[sym]
      if (!record || !Number.isFinite(summaryPrice(sym, record))) continue
      const row = placeholderSummary(sym, indexLabel)
      fillSummary(row, record, ctx, true)
      dataObj[sym] = reactive(row)
      built.push(dataObj[sym])
    }
    futuresIndex = built
  }

  function updateItems(records: PriceRecord[]): void {
    const spot = spotSelected()
    const ctx = context()
    for (const record of records) {
      const sym = record.Sym
      if (!sym) continue
      let row = dataObj[sym]
      if (!row) {
        // a spot pair's fiat value needs the index rows, which its build does not make
        if (!spot || !isIndexSym(sym)) {
          initTable()
          continue
        }
        row = dataObj[sym] = reactive(placeholderSummary(sym, indexLabel))
      }
      fillSummary(row, record, ctx, false)
    }
  }

  return {
    dataObj,
    initTable,
    hasBuilt: (): boolean => futuresIndex.length > 0,
    buffer: createSummaryBuffer(updateItems),
  }
}

export type SummaryTable = ReturnType<typeof useSummaryTable>
