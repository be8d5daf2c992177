/*
 * Connects the withdrawal flow to the running app: stores, router, translations, timers and the
 * second-factor step are handed in as plain functions. Mounting starts the opening requests and
 * subscribes to price events, and unmounting drops those subscriptions. The events carry no
 * figures into the flow; they only raise a counter that makes the maximum read the stores again.
 */
import { onBeforeUnmount, onMounted, provide } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRouter } from 'vue-router'
import type { IndexTick, Tick } from '@/core/protocol'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useUserStore } from '@/core/store/user'
import { spinner } from '@/core/ui/spinner'
import { accountToasts } from '../../conventions/toasts'
import { BALANCE_REFRESH } from '../../security/factor'
import { assetApi } from '../assetApi'
import { useTimers } from '../useTimers'
import { secondFactorHandOver } from './handOver'
import { createWithdrawalFlow } from './withdrawalFlow'

const KEY = 'tradeNum'

/** The withdrawal page's wiring: store, requests, price listeners and the hand-over to the second-factor dialogs. */
export function useWithdrawalPage(focusAddress: () => void) {
  const { t } = useI18n()
  const router = useRouter()
  const user = useUserStore()
  const coins = useCoinsStore()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const price = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)
  const flow = createWithdrawalFlow({
    api: assetApi,
    user,
    session: () => coins.loginData,
    handOver: secondFactorHandOver(user, () => coins.loginData),
    tradeUp: () => futures.isLoginTrade,
    prices: {
      index: (coin) => price((futures.futuresPriceList['VORQ_CI_' + coin] as IndexTick | undefined)?.Prz),
      // A missing pair gives null, which makes the KOBU maximum 0.00. A pair without a usable last
      // price gives 0 instead: balance × 0 stays within the quota, so the balance alone sets the
      // maximum.
      kobuLast: () => {
        const pair = kobu.kobuObj['KOBU/BTC'] as Tick | undefined
        return pair ? (price(pair.LastPrz) ?? 0) : null
      },
    },
    spinner,
    toasts: accountToasts,
    t: (key) => t(key),
    leave: () => void router.push('/'),
    focusAddress,
    later: useTimers(),
  })
  provide(BALANCE_REFRESH, flow.refreshBalances)
  const bump = (): void => void flow.prices.value++
  onMounted(() => {
    void flow.open()
    // The pattern matches anywhere in the symbol; an event without a symbol is tested as "" and
    // bumps nothing.
    futures.addlistener({ self: null, event: 'onindex', key: KEY, cb: ({ data }) => /BTC|ETH/.test(data?.Sym ?? '') && bump() })
    kobu.addlistener({ self: null, event: 'onTick', key: KEY, cb: ({ data }) => data?.Sym === 'KOBU/BTC' && bump() })
  })
  onBeforeUnmount(() => {
    futures.removelistener({ event: 'onindex', key: KEY })
    kobu.removelistener({ event: 'onTick', key: KEY })
  })
  return { flow, user }
}
