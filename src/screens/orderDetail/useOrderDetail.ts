import { computed, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRoute } from 'vue-router'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useLease } from '@/kit/useLease'
import type { OrderRow } from '@/trading/orders/display'
import { fillViews, futuresDetail, orderView, spotDetail } from './orderDetail'

const KEY = 'orderDetail'

const firstText = (v: unknown): string => (Array.isArray(v) ? firstText(v[0]) : typeof v === 'string' ? v : '')

/**
 * One order of the store and its fills, by the query's `id`. The store's maps are not reactive: the
 * page follows their order and fill events and reads them again after each.
 */
export function useOrderDetail() {
  const { t } = useI18n()
  const route = useRoute()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const kind = route.path === '/orderbibi' ? spotDetail : futuresDetail
  const registry = kind.registry === 'futures' ? futures : kobu
  const id = firstText(route.query.id)

  const version = shallowRef(0)
  // order listeners run before the store files the push
  const reread = (): void => queueMicrotask(() => version.value++)
  const lease = useLease()
  lease.listen(registry, 'onOrder', KEY, reread)
  lease.listen(registry, 'onTrade', KEY, reread)

  const order = computed<OrderRow | undefined>(() => {
    void version.value
    return id ? registry.orderList_new[id] : undefined
  })
  const view = computed(() => order.value && orderView(order.value, kind, futures.assetDs, (key) => t(key)))
  const fills = computed(() => {
    void version.value
    return order.value ? fillViews(registry.tradeList_new, order.value, kind, futures.assetDs) : []
  })

  return { kind, view, fills }
}
