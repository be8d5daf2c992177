import { markRaw, shallowReactive } from 'vue'
import type { WalletRecord } from '@/core/protocol'
import type { FuturesStore } from '@/core/store/futures'
import { zeroContractWallet } from '@/core/store/futuresState'
import type { KobuStore } from '@/core/store/kobu'
import { zeroSpotWallet } from '@/core/store/kobuState'
import { recordMap } from '@/core/store/recordMap'

const COINS = ['BTC', 'ETH', 'KOBU'] as const

function wallets(zero: (coin: string) => WalletRecord) {
  const out = recordMap<WalletRecord>()
  for (const coin of COINS) out[coin] = zero(coin)
  return shallowReactive(out)
}

/**
 * The logout's reset of both accounts: empty order, conditional-order and position maps and zeroed BTC,
 * ETH and KOBU wallets, each of the kind the store keeps (raw maps, shallow wallet maps). Fills, wallet
 * logs and account ids stay.
 */
export function resetAccountRecords(futures: FuturesStore, kobu: KobuStore): void {
  for (const m of [futures, kobu]) {
    m.OrderNewCond = markRaw(recordMap())
    m.orderList_new = markRaw(recordMap())
    m.CurrentOrderList_new = markRaw(recordMap())
    m.positions_new = markRaw(recordMap())
  }
  futures.walletList = wallets(zeroContractWallet)
  kobu.walletsData = wallets(zeroSpotWallet)
}
