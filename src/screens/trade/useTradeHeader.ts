import { ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { showToast } from 'vant'
import { apiClient } from '@/core/http/http'
import { featureSwitches, spotTradeOn } from '@/core/http/featureSwitches'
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

/** The header: the switch to the other kind, the symbol drawer and the K-line button. */
export function useTradeHeader(o: { kind: TradeKind; lease: Lease; drawer: Ref<DrawerList | null>; symbol: () => string; buy: () => boolean; kline: () => void }) {
  const { t } = useI18n()
  const router = useRouter()
  const futures = useFuturesStore()
  const market = useMarketStore()
  const marketListShow = ref(false)

  const notOpen = (): void => void showToast({ message: t('20274'), position: 'top' })

  function switchKind(): void {
    if (o.kind.id === 'spot' || spotTradeOn()) {
      void router.push(o.kind.otherRoute)
      return
    }
    void featureSwitches.reload(apiClient, (rate) => futures.setRate(rate)).then((fetched) => {
      if (fetched && spotTradeOn()) void router.push(o.kind.otherRoute)
      else notOpen()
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
