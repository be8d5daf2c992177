import { getCurrentInstance } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import { useI18n } from 'vue-i18n'
import type { AccountEvents } from '@/core/store/futuresEvents'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useLease } from '@/kit/useLease'
import type { CancelPorts } from './cancelFlow'
import type { DisplayContext } from './display'

const TOAST_MS = 1000
const noop = (): void => {}

/** The centred one-second toast the lists show when they refuse. */
export const centreToast = (text: string): void => void showToast({ message: text, position: 'middle', duration: TOAST_MS })

type OrderEvent = 'onOrder' | 'onGetOrder'

/**
 * What every order list uses: texts, the store module of its account, its lease, the cancel ports and a
 * listener registration that either ends with the list or, for lists that keep it, stays registered.
 */
export function useListDeps(registryName: 'futures' | 'kobu', keepsListeners = false) {
  const { t } = useI18n()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const registry = registryName === 'futures' ? futures : kobu
  const lease = useLease()
  const self = getCurrentInstance()?.proxy ?? null

  const ctx: DisplayContext = {
    t: (key) => t(key),
    get assetDs() {
      return futures.assetDs
    },
  }

  function listen<E extends OrderEvent>(event: E, key: string, cb: (payload: AccountEvents[E]) => void): void {
    if (!keepsListeners) return lease.listen(registry, event, key, cb)
    if (registryName === 'futures') futures.addlistener({ self, event, key, cb })
    else kobu.addlistener({ self, event, key, cb })
  }

  const ports: CancelPorts = {
    loggedIn: () => futures.isLoginTrade,
    toast: (key) => centreToast(t(key)),
    confirm: (box) =>
      showConfirmDialog({ title: t(box.title), message: t(box.message), confirmButtonText: t(box.confirm), cancelButtonText: t(box.cancel) }).then(
        () => true,
        () => false,
      ),
    send: (list, refused) => futures.getOrderDel({ list, self, cb: noop, refused }),
  }

  return { t, futures, kobu, registry, lease, self, ctx, listen, ports }
}
