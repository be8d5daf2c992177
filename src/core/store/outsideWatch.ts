import { dateFormat } from '../utils/dateFormat'

/** One order of an outside exchange's account, as the legacy screens kept it. */
export interface OutsideOrder {
  symbol?: unknown
  orderid?: unknown
  /** "1" open, "2" partly filled */
  state?: unknown
  /** a conditional order */
  iscond?: unknown
  mode?: unknown
}

export interface OutsideAccount {
  /** a list, or a map by order id */
  orders?: readonly OutsideOrder[] | Readonly<Record<string, OutsideOrder>>
  [field: string]: unknown
}

export interface OutsideAccounts {
  accs: OutsideAccount[]
  nowidx: number
  defaultAPI?: null
}

/** What the watch uses of the legacy aggregator, which core cannot import: the caller hands it over. */
export interface OutsideMarkets {
  MKinit(names: readonly string[], all: boolean, callback: (source: unknown, type: string, payload?: unknown) => void): void
  getSymbols(name: string, callback: (answer: { ret: number; data?: unknown }) => void): void
}

/** The store side of the watch: the actions it dispatches and the field it writes. */
export interface WatchedStore {
  myacc: Record<string, OutsideAccounts>
  localinnerHTML: string
  checkRate(): void
  getOrderDetail(order: { acc: OutsideAccount; symbol: unknown; orderid: unknown }): void
  checkConnect(): void
  onMK_cb(message: { name: unknown; mtype: string; msg: unknown }): void
  setSymbols(symbols: { apiname: string; data: unknown }): void
}

export const RATE_EVERY_MS = 600_000
export const ORDERS_EVERY_MS = 6_000
export const CLOCK_EVERY_MS = 1_000

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** An order still working on its exchange: open or partly filled, neither conditional nor of mode 3. */
function isPolled(order: unknown): order is OutsideOrder {
  return isObject(order) && (String(order.state) === '1' || String(order.state) === '2') && !order.iscond && Number(order.mode) !== 3
}

function pollOrders(store: WatchedStore): void {
  for (const { accs } of Object.values(store.myacc)) {
    for (const acc of accs ?? []) {
      for (const order of Object.values(acc?.orders ?? {})) {
        if (isPolled(order)) store.getOrderDetail({ acc, symbol: order.symbol, orderid: order.orderid })
      }
    }
  }
  store.checkConnect()
}

/**
 * Starts the rate check, the order poll, the clock text and the market feeds of the outside exchanges
 * named in `myacc`; answers the function that stops the timers (the feeds, once started, run on).
 */
export function startOutsideWatch(store: WatchedStore, markets: OutsideMarkets): () => void {
  store.checkRate()
  const timers = [
    setInterval(() => store.checkRate(), RATE_EVERY_MS),
    setInterval(() => pollOrders(store), ORDERS_EVERY_MS),
    setInterval(() => {
      store.localinnerHTML = dateFormat('yyyy-MM-dd hh:mm:ss') + ' (UTC+8)'
    }, CLOCK_EVERY_MS),
  ]
  const stop = (): void => timers.forEach(clearInterval)
  const names = Object.keys(store.myacc)
  try {
    markets.MKinit(names, false, (source, type, payload) => store.onMK_cb({ name: source, mtype: type, msg: payload }))
    for (const name of names) {
      markets.getSymbols(name, (answer) => {
        if (answer?.ret === 0) store.setSymbols({ apiname: name, data: answer.data })
      })
    }
  } catch (error) {
    // the caller gets no stop function from a failed start, so no timer of it may run on
    stop()
    throw error
  }
  return stop
}
