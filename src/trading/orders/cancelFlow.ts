import type { OrderCancelRequest, OrderRecord } from '@protocol/wire'

// Cancelling resting orders and deleting conditional ones: one `OrderDel` per order.

/** "Transaction server connection failed." */
export const NOT_CONNECTED_KEY = '20278'

/** Message keys of a confirmation box. */
export interface ConfirmBox {
  title: string
  message: string
  confirm: string
  cancel: string
}

export const CANCEL_ALL_BOX: ConfirmBox = { title: '20342', message: '20343', confirm: '20071', cancel: '20070' }
export const DELETE_ALL_BOX: ConfirmBox = { title: '20250', message: '20373', confirm: '20283', cancel: '20070' }

export interface CancelPorts {
  loggedIn(): boolean
  /** the centred one-second toast */
  toast(key: string): void
  confirm(box: ConfirmBox): Promise<boolean>
  /** `refused` hears a refusal or a time-out */
  send(request: OrderCancelRequest, refused?: () => void): void
}

type Cancellable = Pick<OrderRecord, 'AId' | 'OrdId' | 'Sym'> & { Status?: number }

/** The order's own account id, so one request form serves both accounts. */
export const cancelRequest = (o: Cancellable): OrderCancelRequest => ({ AId: o.AId, OrdId: o.OrdId, Sym: o.Sym })

/** Open orders: refused while the trade connection is down. */
export function cancelOne(row: Cancellable, ports: CancelPorts): void {
  if (!ports.loggedIn()) return ports.toast(NOT_CONNECTED_KEY)
  ports.send(cancelRequest(row))
}

/** Open orders: after the box, every row listed at that moment, in row order, without waiting. */
export async function cancelAll(rows: () => readonly Cancellable[], ports: CancelPorts): Promise<void> {
  if (!ports.loggedIn()) return ports.toast(NOT_CONNECTED_KEY)
  if (rows().length === 0) return
  if (!(await ports.confirm(CANCEL_ALL_BOX))) return
  for (const row of rows()) ports.send(cancelRequest(row))
}

/** Conditional orders: sent at once, whatever the connection. */
export const deleteOne = (row: Cancellable, ports: CancelPorts): void => ports.send(cancelRequest(row))

/** Conditional orders: after the box, every untriggered row; the futures list first checks the connection. */
export async function deleteAll(rows: () => readonly Cancellable[], needsLogin: boolean, ports: CancelPorts): Promise<void> {
  if (needsLogin && !ports.loggedIn()) return ports.toast(NOT_CONNECTED_KEY)
  if (rows().length === 0) return
  if (!(await ports.confirm(DELETE_ALL_BOX))) return
  for (const row of rows()) if (Number(row.Status) === 1) ports.send(cancelRequest(row))
}
