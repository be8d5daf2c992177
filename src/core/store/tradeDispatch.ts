/*
 * Routes each trade callback to one handler of the futures or the kobu side. The message type
 * alone decides, except for 'Wallet', which both sides share and the account suffix splits.
 * Unlisted types are ignored.
 */
import type { Fill, OrderRecord, PositionRecord, WalletLogEntry, WalletRecord } from '@protocol/wire'
import type { TradeMessage } from '../server/tradeTypes'

interface AccountPushes {
  onOrder(order: OrderRecord): void
  onTrade(fill: Fill): void
  onWallet(wallet: WalletRecord): void
  onWltLog(entry: WalletLogEntry): void
}

export interface FuturesPushes extends AccountPushes {
  onPosition(position: PositionRecord): void
}

/**
 * 100101 gives '01' and is a contract account; a missing id becomes '' and counts as not one, so
 * its wallet goes to `ko`.
 */
const isContractAccount = (aid: unknown): boolean => String(aid ?? '').slice(-2) === '01'

/** One trade callback -> the account mutation of `futures` or `kobu` it commits. */
export function dispatchTrade(fu: FuturesPushes, ko: AccountPushes, message: TradeMessage): void {
  switch (message.mtype) {
    case 'Order': return fu.onOrder(message.msg)
    case 'Position': return fu.onPosition(message.msg)
    case 'Wallet': return isContractAccount(message.msg.AId) ? fu.onWallet(message.msg) : ko.onWallet(message.msg)
    case 'Trade': return fu.onTrade(message.msg)
    case 'WltLog': return fu.onWltLog(message.msg)
    case 'kobuOrder': return ko.onOrder(message.msg)
    case 'kobuTrade': return ko.onTrade(message.msg)
    case 'kobuWltLog': return ko.onWltLog(message.msg)
    default:
      return
  }
}
