import type { Instrument, Num, OrderRecord } from '@protocol/wire'
import type { RecordMap } from '@/core/store/recordMap'
import { CondOrdFlag } from '@/core/utils/codeTables'
import type { DisplayContext } from './display'
import { findRow, newestFirst, removeRow } from './rows'
import { MARKET_KEY, SPOT_DECIMALS, fixed, hasStopPrice, numberOr0, sideText, tickDecimals, timeText, triggerName, typeText } from './texts'

const UNTRIGGERED = 1
/** "Untriggered" */
const UNTRIGGERED_KEY = '20085'
/** "Stop-Limit": the spot list names every row so. */
const STOP_LIMIT_KEY = '20053'

/** A row of the conditional-order list: a display copy, not the store's record. */
export interface ConditionalRow {
  OrdId: string
  AId: string
  Sym: string
  Dir: number
  OType: number
  Status?: number
  At?: Num
  AtStr: string
  typeText: string
  sideText: string
  Prz?: Num
  przText: string
  Qty?: Num
  QtyDsp?: Num
  qtyText: string
  statusText: string
  triggerText: string
  /** price decimals, fixed when the row is made */
  decimals: number
}

/** What tells the spot conditional list from the futures one. */
export interface ConditionalVariant {
  registry: 'futures' | 'kobu'
  /** the conditional types the list follows */
  otypes: readonly number[]
  decimals(assetDs: RecordMap<Instrument>, sym: string): number
  /** between the trigger text's name, sign and price */
  triggerGap: string
  typeText(o: OrderRecord, ctx: DisplayContext): string
  /**
   * A push of a triggered order (type 1 or 2): the futures list drops its row when it carries a
   * trigger price; the spot list rebuilds from the store a little later for a limit one with `OrdFlag`.
   */
  onTriggered: 'remove' | 'rebuild'
  deleteAllNeedsLogin: boolean
  answersRefresh: boolean
}

export const futuresConditional: ConditionalVariant = {
  registry: 'futures',
  otypes: [3, 4],
  decimals: (assetDs, sym) => tickDecimals(assetDs, sym, 1),
  triggerGap: ' ',
  typeText: (o, ctx) => typeText(o.OType, ctx.t),
  onTriggered: 'remove',
  deleteAllNeedsLogin: true,
  answersRefresh: true,
}

export const spotConditional: ConditionalVariant = {
  registry: 'kobu',
  otypes: [3],
  decimals: () => SPOT_DECIMALS,
  triggerGap: '',
  typeText: (_o, ctx) => ctx.t(STOP_LIMIT_KEY),
  onTriggered: 'rebuild',
  deleteAllNeedsLogin: false,
  answersRefresh: false,
}

/** Spot: after a triggered push the list waits this long, until the store has filed it. */
export const SPOT_CONDITIONAL_REBUILD_MS = 200

export function conditionalRow(o: OrderRecord, v: ConditionalVariant, ctx: DisplayContext, decimals = v.decimals(ctx.assetDs, o.Sym)): ConditionalRow {
  const dsp = numberOr0(o.QtyDsp)
  const trigger = [triggerName(o.StopBy, ctx.t), CondOrdFlag(o.OrdFlag) ?? '', fixed(o.StopPrz, decimals)]
  return {
    OrdId: o.OrdId,
    AId: o.AId,
    Sym: o.Sym,
    Dir: o.Dir,
    OType: o.OType,
    Status: o.Status,
    At: o.At,
    AtStr: timeText(o.At),
    typeText: v.typeText(o, ctx),
    sideText: sideText(o.Dir, ctx.t),
    Prz: o.Prz,
    przText: Number(o.OType) === 4 ? ctx.t(MARKET_KEY) : fixed(o.Prz, decimals),
    Qty: o.Qty,
    QtyDsp: o.QtyDsp,
    qtyText: `${String(o.Qty ?? '')}/${dsp > 0 ? String(o.QtyDsp) : '--'}`,
    statusText: ctx.t(UNTRIGGERED_KEY),
    triggerText: trigger.join(v.triggerGap),
    decimals,
  }
}

/** The untriggered orders of the store, newest first. */
export function buildConditionalRows(orders: RecordMap<OrderRecord>, v: ConditionalVariant, ctx: DisplayContext): ConditionalRow[] {
  const waiting = Object.values(orders).filter((o) => Number(o.Status) === UNTRIGGERED)
  return newestFirst(waiting.map((o) => conditionalRow(o, v, ctx)))
}

export interface ConditionalChange {
  rows: readonly ConditionalRow[]
  /** spot: build again from the store after `SPOT_CONDITIONAL_REBUILD_MS` */
  rebuildLater: boolean
}

/** One pushed order, before the store files it. */
export function applyConditionalPush(rows: readonly ConditionalRow[], o: OrderRecord, v: ConditionalVariant, ctx: DisplayContext): ConditionalChange {
  const otype = Number(o.OType)
  const same = (next: readonly ConditionalRow[]): ConditionalChange => ({ rows: next, rebuildLater: false })
  if (otype === 1 || otype === 2) {
    if (v.onTriggered === 'remove') return same(hasStopPrice(o) ? removeRow(rows, o.OrdId) : rows)
    return { rows, rebuildLater: otype === 1 && numberOr0(o.OrdFlag) !== 0 }
  }
  if (!v.otypes.includes(otype)) return same(rows)
  if (Number(o.Status) !== UNTRIGGERED) return same(removeRow(rows, o.OrdId))
  const old = findRow(rows, o.OrdId)
  if (!old) return same([conditionalRow(o, v, ctx), ...rows])
  // updated in place: the price keeps the row's decimals, the trigger text stays as built
  const fresh = { ...conditionalRow(o, v, ctx, old.decimals), triggerText: old.triggerText }
  return same(rows.map((r) => (r === old ? fresh : r)))
}
