/*
 * Keeps a reactive list of position rows in step with the futures store. A full build reads the
 * store's positions, while position and order pushes change the existing rows and fall back to a
 * full build when a push cannot be merged. Closing a row goes through callbacks that read the
 * store at call time and can lock the row; a 'goBack' on the bus releases it. The row context,
 * with its coin groups, is shared by builds and position pushes.
 */
import { getCurrentInstance, shallowRef, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { broadcastIns } from '@/core/bus'
import type { OrderRecord, PositionRecord } from '@protocol/wire'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import type { ListenerPayload } from '@/core/store/registry'
import { useTradeDataStore } from '@/core/store/tradeData'
import { useLease } from '@/kit/useLease'
import { centreToast } from '../orders/useListDeps'
import { closePosition, closeSummary } from './closeOrder'
import { CoinGroups } from './coinGroups'
import { applyPositionPush, buildPositionRows, lockFromOrder, setLock, type PositionContext, type PositionRow } from './positionRows'

const KEY = 'holdPosition'
/** How often a build looks again for the positions snapshot. */
export const SNAPSHOT_RETRY_MS = 100
const noop = (): void => {}

const symbolOf = (record: unknown): string | undefined => {
  // The bus payload is untyped, so anything but an object with a string `Sym` gives undefined and
  // releases nothing.
  const sym = typeof record === 'object' && record !== null ? (record as { Sym?: unknown }).Sym : undefined
  return typeof sym === 'string' ? sym : undefined
}

/** The open positions of the contract account, with their close buttons. */
export function usePositionList() {
  const { t } = useI18n()
  const futures = useFuturesStore()
  const coins = useCoinsStore()
  const tradeData = useTradeDataStore()
  const lease = useLease()
  const self = getCurrentInstance()?.proxy ?? null
  const rows = shallowRef<readonly PositionRow[]>([])
  const ctx: PositionContext = {
    groups: new CoinGroups(),
    // Getters, so each build or push reads the store's current value, not the one at setup.
    get assetDs() {
      return futures.assetDs
    },
    get walletList() {
      return futures.walletList
    },
  }

  let retry: (() => void) | null = null
  function build(): void {
    // A build can also come from a push, a refresh or a snapshot while a retry is waiting;
    // cancelling first keeps at most one retry pending.
    retry?.()
    retry = null
    if (!futures.ispositions) {
      retry = lease.later(build, SNAPSHOT_RETRY_MS)
      return
    }
    rows.value = buildPositionRows(futures.positions_new, ctx)
  }

  /** The row and the store's position of `sym` locked or released. */
  function lock(sym: string, myTag: boolean): void {
    rows.value = setLock(rows.value, sym, myTag)
    // The store's record is changed too, because a later build starts from `positions_new` and not
    // from the rows.
    const stored = futures.positions_new[sym]
    if (stored && stored.myTag !== myTag) stored.myTag = myTag
  }

  function onPosition({ data: p }: ListenerPayload<PositionRecord>): void {
    if (!p) return
    const next = applyPositionPush(rows.value, p, ctx)
    if (next === 'rebuild') build()
    else rows.value = next
  }

  function onOrder({ data: o }: ListenerPayload<OrderRecord>): void {
    if (o) rows.value = lockFromOrder(rows.value, o)
  }

  function register(): void {
    lease.listen(futures, 'onPosition', KEY, onPosition)
    lease.listen(futures, 'onOrder', KEY, onOrder)
    // a snapshot after a re-login replaces the positions: closed elsewhere meanwhile ones go
    lease.listen(futures, 'onGetPosition', KEY, build)
  }

  lease.onBus('goBack', (record) => {
    const sym = symbolOf(record)
    if (sym) lock(sym, false)
  })
  lease.onBus('refresh', (on) => {
    if (!on) return
    register()
    broadcastIns.emit('position', true)
    build()
  })
  register()
  build()

  // The immediate run comes after build(), so a code already present other than 0 empties the rows
  // just built.
  watch(
    () => coins.loginData.code,
    (code) => {
      if (code === undefined || code === 0) return
      rows.value = []
      ctx.groups.clear()
    },
    { immediate: true },
  )

  function close(row: PositionRow): void {
    closePosition(row, {
      loggedIn: () => futures.isLoginTrade,
      accountId: () => futures.Aid,
      toast: (key) => centreToast(t(key)),
      lock: (sym) => lock(sym, true),
      confirmFirst: () => futures.setting.trade.trade_5 === true,
      confirm: (order, shown) => {
        // The summary is stored before 'tradeProp' goes out, so a listener already finds it in
        // `tradeD`.
        futures.tradeD = closeSummary(shown, (key) => t(key))
        tradeData.updateHY_Tip(true)
        broadcastIns.emit('tradeProp', order)
      },
      send: (order) => futures.getOrderNew({ list: order, self, cb: noop }),
    })
  }

  return { rows, close }
}
