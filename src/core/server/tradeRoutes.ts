import type { Diagnostics } from '../config/diagnostics'
import type { TradePushes } from '@protocol/wire'
import type { WsClient } from '../socket/WsClient'
import { isNum } from './pushChecks'
import type { TradeCallback } from './tradeTypes'

type Fields = Record<string, unknown>
type Routed = Exclude<keyof TradePushes, 'kick'>

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)
const isKey = (v: unknown): boolean => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** What the accounts can hold: spot pairs, and contracts (any symbol before the instruments are known). */
export interface HeldSymbols {
  isKobuSym(sym: string): boolean
  mayHoldContract(sym: string): boolean
}

// The fields the store keys and routes by, and symbols the accounts can hold; the mutations check the rest.
export function tradePushChecks(held: HeldSymbols): { [S in Routed]: (data: unknown) => data is TradePushes[S] } {
  const instrument = (sym: unknown): boolean => typeof sym === 'string' && (held.isKobuSym(sym) || held.mayHoldContract(sym))
  return {
    onOrder: (d): d is TradePushes['onOrder'] => isRecord(d) && isKey(d.OrdId) && instrument(d.Sym),
    onPosition: (d): d is TradePushes['onPosition'] =>
      isRecord(d) && typeof d.Sym === 'string' && !held.isKobuSym(d.Sym) && held.mayHoldContract(d.Sym) && isNum(d.Sz),
    onWallet: (d): d is TradePushes['onWallet'] => isRecord(d) && typeof d.Coin === 'string' && d.Coin !== '',
    onTrade: (d): d is TradePushes['onTrade'] => isRecord(d) && isKey(d.MatchId) && isKey(d.OrdId) && instrument(d.Sym),
    onWltLog: (d): d is TradePushes['onWltLog'] => isRecord(d) && isKey(d.Seq),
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
