import mitt, { type Emitter } from 'mitt'
import type { OrderRequest } from '@protocol/wire'

export interface ReconnectNotice {
  status: 0 | 1
  name: 'market' | 'trade'
  /** with status 1: the attempt now under way, 1 for the first after a drop */
  attempt?: number
}

/**
 * Notices between screens. Payloads owned by later screens are typed where they are emitted;
 * the map lists every event the client uses so a misspelt name fails to compile.
 */
export type BusEvents = {
  onReconnect: ReconnectNotice
  onFuSymget: Record<string, never>
  refresh: boolean
  tradeNum: boolean
  newTrade: boolean
  position: boolean
  currEntrust: boolean
  tiaojian: boolean
  allOrder: boolean
  send_tradeType: string
  updatePm: number
  getPrz: number | string
  getVol: number | string
  /** an order for the spot confirmation popup */
  placeOrder: OrderRequest
  /** an order for the futures confirmation popup */
  tradeProp: OrderRequest
  goBack: unknown
  clearNum: unknown
  updateTradeMarketlistShow: boolean
}

export type Bus = Emitter<BusEvents>

export function createBus(): Bus {
  return mitt<BusEvents>()
}

/** The run's one event bus. */
export const broadcastIns: Bus = createBus()
