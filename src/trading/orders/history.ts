import type { OrderRecord } from '@protocol/wire'
import type { RecordMap } from '@/core/store/recordMap'
import { contractPrices, spotPrices, type OrderRow, type PriceStyle } from './display'
import { newestFirst, upsertRow } from './rows'
import { NBSP, numberOr0 } from './texts'

/** Rows the history keeps; a push beyond it drops the bottom row. */
export const HISTORY_MAX = 200

/** What tells the spot order history from the futures one. */
export interface HistoryVariant {
  registry: 'futures' | 'kobu'
  prices: PriceStyle
  detailRoute: '/order' | '/orderbibi'
  rebuildsOnRefresh: boolean
  /** spot: the listener entry stays when the list is left, so records keep their texts */
  keepsListener: boolean
  valueSeparator: string
}

export const futuresHistory: HistoryVariant = {
  registry: 'futures',
  prices: contractPrices,
  detailRoute: '/order',
  rebuildsOnRefresh: true,
  keepsListener: false,
  valueSeparator: '/',
}

export const spotHistory: HistoryVariant = {
  registry: 'kobu',
  prices: spotPrices,
  detailRoute: '/orderbibi',
  rebuildsOnRefresh: false,
  keepsListener: true,
  valueSeparator: `${NBSP}/${NBSP}`,
}

/** Waiting, resting, invalid and partly cancelled (10) orders are no history rows. */
const notHistory = (o: OrderRecord): boolean => [1, 2, 3, 10].includes(Number(o.Status))

/** Every record gets its texts; the finished ones, newest first, are the rows. */
export function buildHistoryRows(orders: RecordMap<OrderRecord>, decorate: (o: OrderRecord) => OrderRow): OrderRow[] {
  return newestFirst(Object.values(orders).map(decorate)).filter((o) => !notHistory(o))
}

/** Pushes the list takes: not waiting, resting or invalid; spot pushes also without an error. */
export function takesHistoryPush(o: OrderRecord, spot: boolean): boolean {
  const status = Number(o.Status)
  if (status === 1 || status === 2 || status === 3) return false
  return !(spot && numberOr0(o.ErrCode) !== 0)
}

/** A taken push replaces its row or goes on top; past 200 rows the bottom one goes. */
export function applyHistoryPush(rows: readonly OrderRow[], o: OrderRow): OrderRow[] {
  let next = upsertRow(rows, o)
  if (next.length > HISTORY_MAX) next = next.slice(0, -1)
  return next.filter((r) => !notHistory(r))
}
