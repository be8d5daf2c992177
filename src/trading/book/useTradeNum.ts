/*
 * Feeds the order book panel of either market: store pushes for the trade pages' symbol become two
 * laid-out sides and a middle block, and the last price and tapped rows go out to the order forms.
 * `entry` is the hub, run at creation, on a change of symbol and on a bus refresh: it drops the
 * record, takes in the stored one, draws and registers the listeners. From then on book pushes
 * pass through `intake` to a throttled `layout`, and ticks through `takeTick`. The `BookKind`
 * passed in decides rows, price texts and whether prices leave as component events or over the
 * bus.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { broadcastIns } from '@/core/bus'
import type { Book20, IndexTick, Tick } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useRootStore } from '@/core/store/root'
import { useTradeDataStore } from '@/core/store/tradeData'
import { spinner } from '@/core/ui/spinner'
import { fixedText } from '@/core/utils/fixed'
import { createThrottle } from '@/kit/throttle'
import { useLease } from '@/kit/useLease'
import type { BookKind } from './bookKinds'
import { layoutSide, sidesOf, type BookRow, type SideView } from './bookLayout'
import { futuresMiddle, spotMiddle } from './bookMiddle'
import { priceKeys } from './bookPrices'
import { handOpeningPrice } from './openingPrice'

export interface TradeNumProps {
  rightConType: string
  decimal: string
  ownPrices: readonly string[]
}

export interface TradeNumEmit {
  (e: 'sendPrice', price: string | number): void
  (e: 'sendNums', size: string | number): void
}

const KEY = 'tradeNum'
export const BOOK_REDRAW_MS = 100
const SPINNER_CLOSE_MS = 10

/** The contract's coin: the letters before the first digit. */
export const contractCoin = (sym: string): string => /^[A-Za-z]*/.exec(sym)?.[0] ?? ''

const hasPrice = (record: unknown): record is Tick => typeof record === 'object' && record !== null && 'LastPrz' in record

/** The order book panel: the 20-level book of the trade pages' symbol, its last price and the user's own prices. */
export function useTradeNum(kind: BookKind, props: TradeNumProps, emit: TradeNumEmit) {
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const tradeData = useTradeDataStore()
  const root = useRootStore()
  const registry = kind.registry === 'futures' ? futures : kobu
  const lease = useLease()
  const symbol = (): string => tradeData.getHY

  // A plain variable, so a new record shows nothing until `layout` runs; whoever calls `intake`
  // has to draw or request a redraw afterwards.
  let record: Book20 | null = null
  let emptied = false
  // True while one hand-over of the last price is still due for the symbol. The symbol watcher
  // sets it again, a refresh does not.
  let sendPrice = true
  let startRefresh = false
  const tick = shallowRef<Tick | null>(null)
  const index = shallowRef<IndexTick | null>(null)
  const indices = shallowRef<Record<string, IndexTick>>({})
  const adl = ref(0)
  const own = computed(() => priceKeys(props.ownPrices))
  const emptySide: SideView = { noData: false, rows: [] }
  const sides = shallowRef({ asks: emptySide, bids: emptySide })

  function layout(): void {
    const rows = kind.rows(props.rightConType, tradeData.tradeType)
    const levels = record ? kind.levels(record, props.decimal) : null
    const common = { rows, noDataWhenEmpty: kind.noDataWhenEmpty, emptied, own: own.value }
    sides.value = {
      asks: layoutSide({ ...common, levels: levels?.asks ?? null, side: 'ask' }),
      bids: layoutSide({ ...common, levels: levels?.bids ?? null, side: 'bid' }),
    }
  }
  const redraw = createThrottle(layout, BOOK_REDRAW_MS, lease.later)

  // Returns false for a missing book or one of another symbol and keeps the present record. A side
  // absent from the push becomes an empty array, not null, which is what lets a futures side say
  // "No data" instead of showing placeholders.
  function intake(book: Partial<Book20> | undefined): boolean {
    if (!book || book.Sym !== symbol()) return false
    record = { Sym: book.Sym, Bids: book.Bids ?? [], Asks: book.Asks ?? [] }
    emptied = false
    return true
  }

  function hand(price: string | number): void {
    if (kind.taps === 'emit') emit('sendPrice', price)
    else broadcastIns.emit('getPrz', price)
  }

  // A futures entry hands its stored tick without using up `sendPrice`, so the first live tick
  // hands once more. A spot entry uses it up, and later ticks of that symbol then only update the
  // display.
  function takeTick(t: Tick, atEntry: boolean): void {
    const sym = symbol()
    if (kind.id === 'futures') adl.value = Number(futures.positions_new[sym]?.ADLLight) || 0
    tick.value = t
    const lastPrz = kind.lastPrzOf(t.LastPrz)
    futures.keepLastPrz(t.Sym, lastPrz)
    if (atEntry && kind.handAtEveryEntry) handOpeningPrice(() => hand(lastPrz))
    else if (sendPrice) {
      sendPrice = false
      handOpeningPrice(() => hand(lastPrz))
    }
  }

  function takeIndex(i: IndexTick | undefined): void {
    if (!i?.Sym) return
    // The ref is shallow, so the record is copied and replaced; writing a key into the old object
    // would not update the fiat value.
    if (kind.id === 'spot') indices.value = { ...indices.value, [i.Sym]: i }
    else if (i.Sym === 'VORQ_CI_' + contractCoin(symbol())) index.value = i
  }

  function storedIndices(): Record<string, IndexTick> {
    const out: Record<string, IndexTick> = {}
    for (const sym in futures.futuresPriceList) if (sym.startsWith('VORQ_CI_')) out[sym] = futures.futuresPriceList[sym] as IndexTick
    return out
  }

  function entry(reason: 'create' | 'symbol' | 'refresh'): void {
    const sym = symbol()
    record = null
    if (reason === 'symbol') emptied = true
    intake(registry.order20_obj)
    layout()
    lease.later(() => {
      spinner.close()
      root.clearLoadingTime()
    }, SPINNER_CLOSE_MS)
    lease.listen(registry, 'onorder20', KEY, (p: ListenerPayload<Book20>) => {
      if (intake(p.data)) redraw.request()
    })
    lease.listen(futures, 'onindex', KEY, (p: ListenerPayload<IndexTick>) => takeIndex(p.data))
    if (kind.id === 'spot') indices.value = storedIndices()
    const stored = kind.id === 'futures' ? futures.futuresPriceList[sym] : kobu.kobuObj[sym]
    // `futuresPriceList` also holds index records, so the stored entry counts as a tick only if it
    // carries `LastPrz`.
    if (hasPrice(stored)) {
      if (kind.id === 'futures') index.value = (futures.futuresPriceList['VORQ_CI_' + contractCoin(sym)] as IndexTick | undefined) ?? null
      takeTick(stored, true)
    }
    lease.listen(registry, 'onTick', KEY, (p: ListenerPayload<Tick>) => {
      if (p.data?.Sym === symbol()) takeTick(p.data, false)
    })
    if (startRefresh) {
      startRefresh = false
      broadcastIns.emit('tradeNum', true)
    }
  }

  // `sendPrice` and `tick` are reset before `entry`, since `entry` may already hand over the new
  // symbol's stored price. With no stored price the middle block falls back to its texts without a
  // tick, not the old symbol's figures.
  watch(symbol, (now, before) => {
    lease.unsubscribe(before, 'order20')
    sendPrice = true
    lease.subscribe(now, 'order20')
    tick.value = null
    entry('symbol')
  })
  // These changes redraw at once; the throttle applies to book pushes.
  watch([() => props.rightConType, () => props.decimal, () => tradeData.tradeType, own], layout)
  lease.onBus('refresh', (on) => {
    if (!on) return
    startRefresh = true
    entry('refresh')
  })

  lease.subscribe(symbol(), 'order20')
  // destroyed, the book lets go of the channel of every name of its market, not only its own
  lease.releaseChannelAs('order20', () => kind.releasedNames({ futuresNameList: futures.futuresNameList, kobuAllSym: kobu.kobuAllSym }))
  entry('create')

  const middle = computed(() =>
    kind.id === 'futures' ? futuresMiddle(symbol(), tick.value, index.value, adl.value) : spotMiddle(symbol(), tick.value, indices.value, futures.rate),
  )
  const shows = computed(() => sidesOf(props.rightConType))

  function tapPrice(row: BookRow): void {
    if (!row.placeholder) hand(row.prz)
  }
  function tapSize(row: BookRow): void {
    if (row.placeholder) return
    if (kind.taps === 'emit') emit('sendNums', row.sz)
    else broadcastIns.emit('getVol', row.sz)
  }
  function tapLast(): void {
    // The tap gives the price as displayed, not the raw tick value, and does nothing before the
    // first tick.
    if (tick.value) hand(kind.id === 'futures' ? middle.value.last : fixedText(Number(tick.value.LastPrz), 8))
  }

  return { sides, middle, shows, tapPrice, tapSize, tapLast }
}
