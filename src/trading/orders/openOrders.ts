import type { OrderRecord } from '@protocol/wire'
import type { RecordMap } from '@/core/store/recordMap'
import { contractPrices, spotPrices, type OrderRow, type PriceStyle } from './display'
import { newestFirst, removeRow, upsertRow } from './rows'
import { NBSP } from './texts'

export const RESTING = 2
/** Futures pushes are applied together, at most once per this many ms. */
export const OPEN_BATCH_MS = 100
/** Spot: after a push that ends an order, the rows are built again from the store this much later. */
export const SPOT_REBUILD_MS = 200

/** What tells the spot open-orders list from the futures one. */
export interface OpenOrdersVariant {
  registry: 'futures' | 'kobu'
  prices: PriceStyle
  /** futures: pushes wait for the 100 ms batch; spot: applied at once, then rebuilt from the store */
  batched: boolean
  /** futures: the rows' prices go to `CurrentOrderList` for the book's own-order marks */
  publishesPrices: boolean
  rebuildsOnRefresh: boolean
  /** spot: the listener entries stay when the list is left (entering again replaces them) */
  keepsListeners: boolean
  typeGap: string
  priceSeparator: string
  showsDisplayQty: boolean
  /** futures: the trigger line always, "--" without a trigger; spot: only orders with one */
  triggerAlways: boolean
  /** between the trigger line's label and its text */
  triggerGap: string
}

export const futuresOpenOrders: OpenOrdersVariant = {
  registry: 'futures',
  prices: contractPrices,
  batched: true,
  publishesPrices: true,
  rebuildsOnRefresh: true,
  keepsListeners: false,
  typeGap: ' ',
  priceSeparator: '/',
  showsDisplayQty: true,
  triggerAlways: true,
  triggerGap: ' ',
}

export const spotOpenOrders: OpenOrdersVariant = {
  registry: 'kobu',
  prices: spotPrices,
  batched: false,
  publishesPrices: false,
  rebuildsOnRefresh: false,
  keepsListeners: true,
  typeGap: '',
  priceSeparator: `${NBSP}/${NBSP}`,
  showsDisplayQty: false,
  triggerAlways: false,
  triggerGap: NBSP + NBSP,
}

type Decorate = (o: OrderRecord) => OrderRow

/** The resting orders of the store, decorated, newest first. */
export const buildOpenRows = (orders: RecordMap<OrderRecord>, decorate: Decorate): OrderRow[] =>
  newestFirst(Object.values(orders).filter((o) => Number(o.Status) === RESTING).map(decorate))

/** One batch: every update in arrival order, then every removal. */
export function applyOpenBatch(rows: readonly OrderRow[], updates: readonly OrderRecord[], removals: readonly OrderRecord[], decorate: Decorate): readonly OrderRow[] {
  let next = rows
  for (const o of updates) next = upsertRow(next, decorate(o))
  for (const o of removals) next = removeRow(next, o.OrdId)
  return next
}

/** A spot push, applied at once; `rebuild` asks for the later rebuild from the store. */
export function applySpotOpenPush(rows: readonly OrderRow[], o: OrderRecord, decorate: Decorate): { rows: readonly OrderRow[]; rebuild: boolean } {
  const status = Number(o.Status)
  if (status === RESTING) return { rows: upsertRow(rows, decorate(o)), rebuild: false }
  const ends = status === 3 || status === 4 || status === 5
  return { rows: ends ? removeRow(rows, o.OrdId) : rows, rebuild: true }
}

export interface OrderBatch {
  push(o: OrderRecord): void
  cancel(): void
}

export type Later = (fn: () => void, ms: number) => () => void

/**
 * Collects order pushes for one 100 ms window: resting ones as updates, every other one as a removal.
 * The first push of a window starts its timer; later ones only join.
 */
export function createOrderBatch(flush: (updates: OrderRecord[], removals: OrderRecord[]) => void, later: Later): OrderBatch {
  let updates: OrderRecord[] = []
  let removals: OrderRecord[] = []
  let stop: (() => void) | null = null
  const take = (): void => {
    stop = null
    const [u, r] = [updates, removals]
    updates = []
    removals = []
    flush(u, r)
  }
  return {
    push(o) {
      ;(Number(o.Status) === RESTING ? updates : removals).push(o)
      stop ??= later(take, OPEN_BATCH_MS)
    },
    cancel() {
      stop?.()
      stop = null
      updates = []
      removals = []
    },
  }
}

/** What the futures book compares with its levels: each row's price text, in row order, repeats kept. */
export const publishedPrices = (rows: readonly OrderRow[]): string[] => rows.map((r) => r.PrzStr ?? '')
