import type { Diagnostics } from '../config/diagnostics'
import type { TradePushes } from '@protocol/wire'
import type { WsClient } from '../socket/WsClient'
import { isFillRecord, isOrderRecord, isPositionRecord, isWalletLogEntry, isWalletRecord } from './accountChecks'
import type { TradeCallback } from './tradeTypes'

type Routed = Exclude<keyof TradePushes, 'kick'>

/** What the accounts can hold: spot pairs, and contracts (any symbol before the instruments are known). */
export interface HeldSymbols {
  isKobuSym(sym: string): boolean
  mayHoldContract(sym: string): boolean
}

// Each record's shape, and symbols the accounts can hold.
export function tradePushChecks(held: HeldSymbols): { [S in Routed]: (data: unknown) => data is TradePushes[S] } {
  const instrument = (sym: string): boolean => held.isKobuSym(sym) || held.mayHoldContract(sym)
  return {
    onOrder: (d): d is TradePushes['onOrder'] => isOrderRecord(d) && instrument(d.Sym),
    onPosition: (d): d is TradePushes['onPosition'] => isPositionRecord(d) && !held.isKobuSym(d.Sym) && held.mayHoldContract(d.Sym),
    onWallet: isWalletRecord,
    onTrade: (d): d is TradePushes['onTrade'] => isFillRecord(d) && instrument(d.Sym),
    onWltLog: isWalletLogEntry,
  }
}

/** An account id of the spot account ends in "02". */
export const isKobuAccount = (aid: unknown): boolean => String(aid ?? '').slice(-2) === '02'

export interface TradeRouteDeps extends HeldSymbols {
  socket: WsClient
  callback: TradeCallback
  log: Diagnostics
}

function route<S extends Routed>(deps: TradeRouteDeps, subject: S, handle: (record: TradePushes[S]) => void): void {
  const check = tradePushChecks(deps)[subject]
  deps.socket.onPush(subject, (data) => {
    if (check(data)) handle(data)
    else deps.log.warn('malformed push dropped', subject)
  })
}

/** Trade pushes need no subscription; registering again replaces the routes of an earlier login. */
export function registerTradeRoutes(deps: TradeRouteDeps): void {
  const { callback, isKobuSym } = deps
  route(deps, 'onOrder', (msg) => callback(isKobuSym(msg.Sym) ? { mtype: 'kobuOrder', msg } : { mtype: 'Order', msg }))
  route(deps, 'onPosition', (msg) => callback({ mtype: 'Position', msg }))
  route(deps, 'onWallet', (msg) => callback({ mtype: 'Wallet', msg }))
  route(deps, 'onTrade', (msg) => callback(isKobuAccount(msg.AId) ? { mtype: 'kobuTrade', msg } : { mtype: 'Trade', msg }))
  route(deps, 'onWltLog', (msg) => callback(isKobuAccount(msg.AId) ? { mtype: 'kobuWltLog', msg } : { mtype: 'WltLog', msg }))
}
