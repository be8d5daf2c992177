import { ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { showToast } from 'vant'
import { apiClient } from '@/core/http/http'
import { featureSwitches, getfunctionList } from '@/core/http/featureSwitches'
import type { FunListReply } from '@/core/protocol/http'
import { useFuturesStore } from '@/core/store/futures'
import { useMarketStore } from '@/core/store/market'
import type { Lease } from '@/kit/lease'
import type { TradeKind } from './tradeKinds'

/** What the page uses of its drawer's market list. */
export interface DrawerList {
  setTick(): void
  setbibiTick(): void
  rmSend(): void
}

/** A switch is off when it is false or 0. */
const isOn = (v: unknown): boolean => v !== false && Number(v) !== 0

/** The header: the switch to the other kind, the symbol drawer and the K-line button. */
export function useTradeHeader(o: { kind: TradeKind; lease: Lease; drawer: Ref<DrawerList | null>; symbol: () => string; buy: () => boolean; kline: () => void }) {
  const { t } = useI18n()
  const router = useRouter()
  const futures = useFuturesStore()
  const market = useMarketStore()
  const marketListShow = ref(false)

  const notOpen = (): void => void showToast({ message: t('20274'), position: 'top' })

  function switchKind(): void {
    if (o.kind.id === 'spot' || isOn(getfunctionList('spotTrade'))) {
      void router.push(o.kind.otherRoute)
      return
    }
    apiClient.Get<FunListReply>({
      url: '/users/funList',
      sucCallBack: (body) => {
        featureSwitches.apply(body, (rate) => futures.setRate(rate))
        if (isOn(getfunctionList('spotTrade'))) void router.push(o.kind.otherRoute)
        else notOpen()
      },
      errCallBack: notOpen,
    })
  }

  function toggleDrawer(): void {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (marketListShow.value) {
      marketListShow.value = false
      return
    }
    marketListShow.value = true
    if (o.kind.id === 'futures') o.drawer.value?.setTick()
    else o.drawer.value?.setbibiTick()
  }

  // however the drawer closes (a choice, the back button, a tap on the symbol) its list lets go
  watch(marketListShow, (open) => {
    if (!open) o.drawer.value?.rmSend()
  })
  o.lease.onBus('updateTradeMarketlistShow', (show) => (marketListShow.value = show))

  function openKline(): void {
    market.updateSelectInst({ sym: o.symbol(), dir: o.buy() ? 1 : -1 })
    market.updateMarketKcrossShow(true)
    o.kline()
  }

  return { marketListShow, switchKind, toggleDrawer, openKline }
}
