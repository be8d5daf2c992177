import { ref } from 'vue'
import type { OrderRecord } from '@protocol/wire'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useTradeDataStore } from '@/core/store/tradeData'
import { futuresOwnPrices, spotOwnPrices } from '@/trading/book/ownOrders'
import type { Lease } from '@/kit/lease'
import type { TradeKind } from './tradeKinds'

export const OWN_PRICES_DELAY_MS = 200
const SPOT_STATUSES = new Set([2, 3, 4, 5])
const SNAPSHOT_KEY = 'Mian'

/**
 * The prices of the user's resting orders of the page's symbol that the book marks: the spot page
 * publishes them as `kobuCurrPrzArr`; the futures page keeps them itself (the futures open-orders list
 * publishes every contract's prices, which would mark other contracts' prices in this book).
 */
export function useOwnPrices(o: { kind: TradeKind; lease: Lease; symbol: () => string; precision: () => string }) {
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const tradeData = useTradeDataStore()
  const futuresPrices = ref<string[]>([])
  let updateOrderTime = 0

  function compute(): void {
    if (o.kind.id === 'spot') tradeData.updatekobuCurrPrzArr(spotOwnPrices(Object.values(kobu.CurrentOrderList_new), o.symbol(), o.precision()))
    else futuresPrices.value = futuresOwnPrices(Object.values(futures.CurrentOrderList_new), o.symbol())
  }

  /** After an order push: one recomputation 200 ms later for every burst of pushes. */
  function afterOrder(push: OrderRecord): void {
    if (o.kind.id === 'spot' && !SPOT_STATUSES.has(Number(push.Status))) return
    const now = Date.now()
    if (updateOrderTime !== 0 && now - updateOrderTime <= OWN_PRICES_DELAY_MS) return
    updateOrderTime = now
    o.lease.later(compute, OWN_PRICES_DELAY_MS)
  }

  /** Entry: the prices now, and again whenever an account snapshot has reloaded the orders. */
  function start(): void {
    compute()
    if (o.kind.registry === 'futures') o.lease.listen(futures, 'onGetOrder', SNAPSHOT_KEY, compute)
    else o.lease.listen(kobu, 'onGetOrder', SNAPSHOT_KEY, compute)
  }

  const prices = (): readonly string[] => (o.kind.id === 'spot' ? tradeData.kobuCurrPrzArr : futuresPrices.value)
  return { start, compute, afterOrder, prices }
}
