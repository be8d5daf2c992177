import { ref } from 'vue'
import { showToast } from 'vant'
import { useI18n } from 'vue-i18n'
import { broadcastIns } from '@/core/bus'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { distinct } from '@/screens/marketList/marketRows'
import { tradeLoginRequest } from '@/screens/main/sessionRestore'
import type { Lease } from '@/kit/lease'
import { ECHO_CLOSE_MS, RECONNECT_CLOSE_MS, TOAST_MS, echoToast, planRefresh, refreshLoggedIn } from './pullRefresh'
import type { TradeKind } from './tradeKinds'

/**
 * The page's pull-to-refresh: with the needed connections up the panels and lists refresh and the first
 * echo ends the pull with a toast; otherwise what is down is reconnected and the pull ends after 1 s.
 */
export function usePullRefresh(o: { kind: TradeKind; lease: Lease }) {
  const { t } = useI18n()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const coins = useCoinsStore()
  const refreshing = ref(false)
  let load = false

  /** The spot page subscribes every pair's ticks on the first message of a reopened market connection. */
  function loginTick(): void {
    if (o.kind.id === 'futures') return futures.f_LoginTick()
    let first = true
    futures.f_LoginTick({
      cb: () => {
        if (!first) return
        first = false
        futures.sendSub({ sublist: distinct(kobu.kobuAllSym), ctype: ['tick'] })
      },
    })
  }

  function waitForEcho(echoes: readonly (typeof o.kind.refreshEchoes)[number][]): void {
    load = true
    const offs: (() => void)[] = []
    const settle = (ok: boolean): void => {
      offs.forEach((off) => off())
      if (!load) return
      load = false
      o.lease.later(() => {
        refreshing.value = false
        showToast({ message: t(echoToast(ok)), position: 'top', duration: TOAST_MS })
      }, ECHO_CLOSE_MS)
    }
    for (const echo of echoes) offs.push(o.lease.onBus(echo, settle))
    broadcastIns.emit('refresh', true)
  }

  function onRefresh(): void {
    const plan = planRefresh(
      { loggedIn: refreshLoggedIn(coins.loginData), isLoginPrice: futures.isLoginPrice, isLoginTrade: futures.isLoginTrade },
      o.kind,
    )
    if (plan.kind === 'refresh') return waitForEcho(plan.echoes)
    if (plan.loginTrade) {
      const request = tradeLoginRequest(coins.loginData)
      if (request) futures.f_LoginTrade({ userData: request })
    }
    if (plan.loginTick) loginTick()
    o.lease.later(() => (refreshing.value = false), RECONNECT_CLOSE_MS)
  }

  return { refreshing, onRefresh }
}
