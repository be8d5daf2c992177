import type { OrderRequest } from '@protocol/wire'
import type { Translate } from '@/core/ui/messages'
import { numberOr0 } from '../orders/texts'
import type { PositionRow } from './positionRows'

/** A position closes with a FAK market order that may take ten levels; the store marks it by `myTag`. */
export type CloseOrder = OrderRequest & { myTag: true }

/** Closing orders are known by their `COrdId`: "2_" and the symbol. */
export const closeOrderId = (sym: string): string => `2_${sym}`

export function closeOrder(row: Pick<PositionRow, 'AId' | 'Sym' | 'Dir' | 'Sz'>): CloseOrder {
  return {
    AId: row.AId,
    COrdId: closeOrderId(row.Sym),
    myTag: true,
    Sym: row.Sym,
    Dir: -row.Dir,
    OType: 2,
    Prz: 1,
    Qty: Math.abs(numberOr0(row.Sz)),
    Tif: 1,
    QtyDsp: 0,
    OrdFlag: 0,
    PrzChg: 10,
  }
}

/** What the futures confirmation popup shows for a close (kind 5). */
export type CloseSummary = {
  title: string
  buyType: 5
  row: PositionRow
  Dir: 1 | -1
  msg_Dir: string
}

export const closeSummary = (row: PositionRow, t: Translate): CloseSummary => ({
  title: t('20052'),
  buyType: 5,
  row,
  Dir: row.Dir,
  msg_Dir: t(row.Dir === 1 ? '20029' : '20028'),
})

export interface ClosePorts {
  loggedIn(): boolean
  accountId(): string
  toast(key: string): void
  /** locks the row and the store's position of `sym` */
  lock(sym: string): void
  /** the confirmation switch `trade_5` */
  confirmFirst(): boolean
  /** hands the order to the confirmation popup, which sends it on confirm */
  confirm(order: CloseOrder, row: PositionRow): void
  send(order: CloseOrder): void
}

/** "Close Position": nothing while locked; refused without the trade connection or the account id. */
export function closePosition(row: PositionRow, ports: ClosePorts): void {
  if (row.myTag) return
  if (!ports.loggedIn()) return ports.toast('20278')
  if (!ports.accountId()) return ports.toast('20361')
  ports.lock(row.Sym)
  const order = closeOrder(row)
  if (ports.confirmFirst()) ports.confirm(order, row)
  else ports.send(order)
}
