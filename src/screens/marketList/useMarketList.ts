/*
 * Feeds a market list from the stores and handles a click on one of its rows. A setup call
 * registers the listeners and builds the table; ticks then pass through a buffer into the raw
 * rows, and rows whose texts changed are copied into their cells for rendering. A symbol without a
 * row can lead to a full rebuild from the store. The caller chooses between setTick and
 * setbibiTick, and rmSend undoes either one.
 */
import { computed, getCurrentInstance, markRaw, onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { broadcastIns } from '@/core/bus'
import type { IndexTick, Tick } from '@/core/protocol'
import type { ListenerPayload } from '@/core/store/registry'
import { recordMap } from '@/core/store/recordMap'
import { spinner } from '@/core/ui/spinner'
import { useRootStore } from '@/core/store/root'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import { distinct, isIndexSym, isSpotSym, sameTexts, type ListKind, type MarketRow, type PriceRecord, type RowContext } from './marketRows'
import { applyRecord, buildTable, emptyRows } from './marketTable'
import { createTickBuffer } from './tickBuffer'

export interface MarketListProps {
  /** "1" contracts and indices, "2" spot pairs */
  type: '1' | '2'
  /** 1: `type` decides; 2: the kind follows the selected instrument */
  hType: 1 | 2
}

export interface MarketListEmit {
  (e: 'setKcrossTick'): void
  (e: 'hideMarketList'): void
}

/** The key every market list registers under; the last list to attach holds it. */
export const LIST_KEY = 'marketList'
/**
 * Window of the tick buffer in milliseconds; two applies are more than this far apart.
 */
export const REDRAW_MS = 100

/**
 * The contract page first, then the spot page; clickList moves between them when the chosen symbol
 * is of the other kind.
 */
const TRADE_PATHS = ['/trade', '/tradebibi']

export function useMarketList(props: MarketListProps, emit: MarketListEmit) {
  const { t } = useI18n()
  const route = useRoute()
  const router = useRouter()
  const root = useRootStore()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const market = useMarketStore()
  const tradeData = useTradeDataStore()
  const self = getCurrentInstance()?.proxy ?? null

  const order = shallowRef<string[]>([])
  // The rows stay raw; each row's component watches only its own cell, which takes a copy of the row
  // when a flush has changed it. A flush renders the changed rows and nothing else.
  let rows: Record<string, MarketRow> = emptyRows()
  const cells = shallowRef<Record<string, ShallowRef<MarketRow>>>(recordMap())
  let readyTimer: ReturnType<typeof setTimeout> | undefined

  // Null means that the kind follows the selection and nothing is selected yet. initTable then
  // builds an empty table and updateItems does nothing.
  const kind = (): ListKind | null => {
    if (props.hType === 2) {
      const sym = market.selectInst.sym
      return sym ? (isSpotSym(sym) ? 'spot' : 'contract') : null
    }
    return props.type === '2' ? 'spot' : 'contract'
  }
  const tradeView = (): boolean => TRADE_PATHS.includes(route.path) && !market.marketKcrossShow
  const marketView = computed(() => route.path === '/market' && !market.marketKcrossShow)

  // Made anew for each build or batch, so a changed rate or instrument map is picked up the next
  // time rows are filled.
  const context = (): RowContext => ({
    assetDs: futures.assetDs,
    priceList: futures.futuresPriceList,
    rate: futures.rate,
    indexLabel: (coin) => t('20436', { value: coin }),
  })

  function initTable(): void {
    const k = kind()
    const symbols = k === 'spot' ? distinct(kobu.kobuAllSym) : k === 'contract' ? futures.futuresNameList : []
    const records: Readonly<Record<string, PriceRecord | undefined>> = k === 'spot' ? kobu.kobuObj : futures.futuresPriceList
    // The current rows go in as previous, so symbols that stay keep their row objects. The
    // fallback kind has no effect on the result, because a null kind comes with an empty symbol
    // list.
    const table = buildTable({ kind: k ?? 'contract', symbols, records, tradeView: tradeView() }, rows, context())
    rows = table.rows
    const fresh = recordMap<ShallowRef<MarketRow>>()
    // Each cell must hold a copy. If it held the raw row, showRow would compare the row with
    // itself, find no difference and never redraw.
    for (const sym of table.order) fresh[sym] = shallowRef({ ...rows[sym] })
    cells.value = markRaw(fresh)
    order.value = table.order
    // Several rebuilds in quick succession share one timer, so the spinner closes 10 ms after the
    // last of them.
    clearTimeout(readyTimer)
    readyTimer = setTimeout(() => {
      spinner.close()
      root.clearLoadingTime()
    }, 10)
  }

  function updateItems(records: PriceRecord[]): void {
    const k = kind()
    if (!k) return
    const ctx = context()
    for (const record of records) {
      const step = applyRecord(k, rows, record, ctx)
      // initTable replaces the rows variable, so the records that follow in this batch are applied
      // to the new table. The rebuild takes its prices from the store, not from this record.
      if (step === 'rebuild') initTable()
      else if (step === 'filled') showRow(record.Sym)
    }
  }

  function showRow(sym: string | undefined): void {
    const row = sym === undefined ? undefined : rows[sym]
    const cell = sym === undefined ? undefined : cells.value[sym]
    // Assigning a new object is what triggers the shallow ref; a tick that leaves the texts the
    // same renders nothing.
    if (row && cell && !sameTexts(cell.value, row)) cell.value = { ...row }
  }

  const buffer = createTickBuffer<PriceRecord>(updateItems, REDRAW_MS)
  const onTick = (p: ListenerPayload<Tick>): void => {
    if (p.data?.Sym) buffer.push(p.data.Sym, p.data)
  }
  const onIndex = (p: ListenerPayload<IndexTick>): void => {
    // A contract list in the trade view has no index rows. Letting an index tick through would
    // make applyRecord ask for a rebuild each time.
    if (p.data?.Sym && !(kind() === 'contract' && tradeView())) buffer.push(p.data.Sym, p.data)
  }

  function setTick(): void {
    futures.addlistener({ self, event: 'onTick', key: LIST_KEY, cb: onTick })
    futures.addlistener({ self, event: 'onindex', key: LIST_KEY, cb: onIndex })
    initTable()
  }

  function setbibiTick(): void {
    kobu.addlistener({ self, event: 'onTick', key: LIST_KEY, cb: onTick })
    // Index ticks come from the futures store for spot lists too.
    futures.addlistener({ self, event: 'onindex', key: LIST_KEY, cb: onIndex })
    initTable()
  }

  /** Removes the shared key, whichever list registered it. */
  function rmSend(): void {
    kobu.removelistener({ event: 'onTick', key: LIST_KEY })
    futures.removelistener({ event: 'onTick', key: LIST_KEY })
    futures.removelistener({ event: 'onindex', key: LIST_KEY })
    // Drops waiting records, so no late flush writes to the table after the listeners are removed.
    // The buffer can be used again by a later setup call.
    buffer.dispose()
  }

  function clickList(price: string | number, symbol: string): void {
    // A row still showing its placeholder has no price and cannot be chosen.
    if (price === '-') return
    // Read once up front, because updateMarketKcrossShow below changes this state while the
    // branches must follow the state at the time of the click.
    const kcrossShown = market.marketKcrossShow
    if (route.path === '/trade' && !kcrossShown && isIndexSym(symbol)) return
    // Must come before the selection changes: with hType 2 the kind follows selectInst.sym, and
    // buffered ticks of the old list would be judged by the new kind.
    rmSend()
    market.selectInst.sym = symbol
    if (!isIndexSym(symbol)) tradeData.setSendHY(symbol)
    if (kcrossShown) {
      emit('hideMarketList')
    } else if (route.path === '/market') {
      market.updateMarketKcrossShow(true)
      emit('setKcrossTick')
    } else if (TRADE_PATHS.includes(route.path)) {
      // Choosing "KOBU/BTC" on /trade leads to /tradebibi, and a contract on /tradebibi leads
      // back. A symbol of the page's own kind stays on the route, and the list is told to close in
      // both cases.
      const spot = isSpotSym(symbol)
      if (spot && route.path === '/trade') void router.push('/tradebibi')
      else if (!spot && route.path === '/tradebibi') void router.push('/trade')
      broadcastIns.emit('updateTradeMarketlistShow', false)
    }
  }

  onBeforeUnmount(() => {
    rmSend()
    clearTimeout(readyTimer)
  })

  return { order, cells, marketView, setTick, setbibiTick, rmSend, clickList }
}
