import type { Instrument, Num, OrderRecord, PositionRecord, WalletRecord } from '@protocol/wire'
import type { RecordMap } from '@/core/store/recordMap'
import { fixed, numberOr0 } from '../orders/texts'
import { settleCoin, type CoinGroups } from './coinGroups'
import { estimateLiquidation, exchangeLiquidation, fix4, roeText } from './positionMath'

/** A row of the positions list: display texts of one open position. */
export interface PositionRow {
  Sym: string
  /** signed size as received */
  Sz: Num
  Dir: 1 | -1
  Coin: string
  AId: string
  PId?: string
  OrdId: string
  PrzIni: string
  /** a text with 4 decimals, or 9999999 */
  LiqPrz: string | number
  MMnF: string
  Val: string
  UPNL: string
  RPNL: string
  ROE: string
  a_MMR: number
  a_SettleR: number
  /** a closing order is in flight: the close button is locked */
  myTag: boolean
}

export interface PositionContext {
  assetDs: RecordMap<Instrument>
  walletList: RecordMap<WalletRecord>
  groups: CoinGroups
}

/** What a row keeps when its position is pushed again. */
type Kept = Pick<PositionRow, 'Coin' | 'a_MMR' | 'a_SettleR' | 'myTag'>

const isOpen = (p: PositionRecord): boolean => numberOr0(p.Sz) !== 0

function liquidation(p: PositionRecord, kept: Kept, ctx: PositionContext): string | number {
  const wallet = ctx.walletList[kept.Coin]
  // Without the coin's wallet there is no equity to estimate from: the exchange's figure stands.
  if (ctx.groups.size(kept.Coin) !== 1 || !wallet) return exchangeLiquidation(p.PrzLiq)
  return estimateLiquidation({ Sz: p.Sz, PrzIni: p.PrzIni, wallet, mmr: kept.a_MMR, fee: kept.a_SettleR })
}

function figures(p: PositionRecord, kept: Kept, ctx: PositionContext): Omit<PositionRow, keyof Kept> {
  const margin = fix4(numberOr0(p.MMnF) + numberOr0(p.FeeEst))
  const upnl = fix4(p.UPNL)
  const val = numberOr0(p.Val)
  return {
    Sym: p.Sym,
    Sz: p.Sz,
    Dir: numberOr0(p.Sz) < 0 ? -1 : 1,
    AId: p.AId,
    PId: p.PId,
    OrdId: p.OrdId || '-',
    PrzIni: fixed(p.PrzIni, 4),
    LiqPrz: liquidation(p, kept, ctx),
    MMnF: margin,
    Val: `${val === 0 ? '0' : fixed(Math.abs(val), 4)} ${kept.Coin}`,
    UPNL: upnl,
    RPNL: fix4(p.RPNL),
    ROE: roeText(upnl, margin),
  }
}

export function positionRow(p: PositionRecord, ctx: PositionContext): PositionRow {
  const inst = ctx.assetDs[p.Sym]
  const kept: Kept = {
    Coin: settleCoin(ctx.assetDs, p.Sym),
    a_MMR: numberOr0(inst?.MMR),
    a_SettleR: numberOr0(inst?.FeeTkrR),
    myTag: p.myTag === true,
  }
  return { ...kept, ...figures(p, kept, ctx) }
}

/** A pushed position of a listed row: new figures, the same coin, rates and lock. */
export const updatedRow = (row: PositionRow, p: PositionRecord, ctx: PositionContext): PositionRow => ({ ...row, ...figures(p, row, ctx) })

/** Every open position of the store, in symbol order; each joins its coin group first. */
export function buildPositionRows(positions: RecordMap<PositionRecord>, ctx: PositionContext): PositionRow[] {
  const open = Object.keys(positions)
    .sort()
    .map((sym) => positions[sym])
    .filter(isOpen)
  for (const p of open) ctx.groups.put(settleCoin(ctx.assetDs, p.Sym), p)
  return open.map((p) => positionRow(p, ctx))
}

/**
 * One position push (already filed by the store). A closed position leaves its row and its group; the
 * last one left in that coin switches to the estimate. A new open position needs a full build.
 */
export function applyPositionPush(rows: readonly PositionRow[], p: PositionRecord, ctx: PositionContext): readonly PositionRow[] | 'rebuild' {
  const at = rows.findIndex((r) => r.Sym === p.Sym)
  if (!isOpen(p)) {
    if (at < 0) return rows
    const coin = rows[at].Coin
    ctx.groups.remove(coin, p.Sym)
    const left = rows.toSpliced(at, 1)
    const only = ctx.groups.only(coin)
    return only ? left.map((r) => (r.Sym === only.Sym ? updatedRow(r, only, ctx) : r)) : left
  }
  ctx.groups.put(settleCoin(ctx.assetDs, p.Sym), p)
  return at < 0 ? 'rebuild' : rows.with(at, updatedRow(rows[at], p, ctx))
}

/** The lock of one row set or released. */
export const setLock = (rows: readonly PositionRow[], sym: string, myTag: boolean): readonly PositionRow[] =>
  rows.map((r) => (r.Sym === sym && r.myTag !== myTag ? { ...r, myTag } : r))

/** A closing order of a listed position (its `COrdId` holds the symbol) locks it while waiting or resting. */
export function lockFromOrder(rows: readonly PositionRow[], o: OrderRecord): readonly PositionRow[] {
  const cordId = o.COrdId === undefined || o.COrdId === null ? '' : String(o.COrdId)
  if (!cordId.includes(o.Sym) || !rows.some((r) => r.Sym === o.Sym)) return rows
  const status = Number(o.Status)
  return setLock(rows, o.Sym, status === 1 || status === 2)
}
