/*
 * Ties the panel's listeners to two consumers: price records go to the summary buffer, trades to a
 * feed whose lists end up in `trades`. `enter` registers the callbacks and subscribes to trades,
 * `leave` undoes both and also runs on unmount. Contracts listen on the futures store and spot
 * pairs on the kobu store, while index records come from futures for whichever symbol is shown.
 */
import { getCurrentInstance, onBeforeUnmount, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { broadcastIns } from '@/core/bus'
import type { IndexTick, PublicTrade, Tick } from '@/core/protocol'
import type { MarketEvents } from '@/core/store/futuresEvents'
import type { AddListener, ListenerPayload } from '@/core/store/registry'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import { isIndexSym, isSpotSym } from '@/screens/marketList/marketRows'
import { createTradeFeed, type ShownTrade } from './tradeFeed'
import { KCROSS_KEY, tradeTopicShared } from './tradeTopic'
import type { SummaryTable } from './useSummaryTable'

/** The market events both store modules fire. */
interface MarketHost {
  addlistener<E extends keyof MarketEvents>(entry: AddListener<E, MarketEvents[E]>): void
}

/**
 * What the panel holds for the instrument it shows: its listener entries, the "trade" topic, the
 * bus listener and the buffers' timers. `enter` takes them for a symbol, `leave` lets go of all of them.
 */
export function useKcrossSession(summary: SummaryTable) {
  const route = useRoute()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const market = useMarketStore()
  const tradeData = useTradeDataStore()
  // Read during set-up because Vue gives the current instance only then, while `enter` runs later.
  const self = getCurrentInstance()?.proxy ?? null
  // Shallow is enough: the feed passes a new array for each redraw, and replacing the value
  // triggers the update.
  const trades = shallowRef<ShownTrade[]>([])
  const feed = createTradeFeed((list) => (trades.value = list))
  // The symbol taken by `enter`, kept apart from the selection: the dropdown has already selected
  // the next instrument when `leave` must unsubscribe the previous one.
  let entered: string | null = null

  const selected = (): string | null => market.selectInst.sym
  const onTick = (p: ListenerPayload<Tick>): void => {
    if (p.data && p.data.Sym === selected()) summary.buffer.putNow(p.data)
  }
  // Not limited to the selected symbol, since spot fiat values and contracts' index lines read
  // other index rows.
  const onIndex = (p: ListenerPayload<IndexTick>): void => {
    if (p.data) summary.buffer.offer(p.data)
  }
  const onTrade = (p: ListenerPayload<PublicTrade>): void => {
    if (p.data && p.data.Sym === selected()) feed.push(p.data)
  }
  // An empty build does not count as built, so a later event tries again.
  const onFuSymget = (): void => {
    if (!summary.hasBuilt()) summary.initTable()
  }

  // May run again for the same symbol without a `leave`, as on a refresh. For another symbol
  // `leave` must come first, or `entered` is overwritten and the old trade topic is never
  // unsubscribed.
  function enter(sym: string): void {
    entered = sym
    if (!isIndexSym(sym)) {
      const spot = isSpotSym(sym)
      const host: MarketHost = spot ? kobu : futures
      host.addlistener({ self, event: 'onTick', key: KCROSS_KEY, cb: onTick })
      futures.sendSub({ sublist: [sym], ctype: ['trade'] })
      const stored = (spot ? kobu.tradeList_MK : futures.tradeList_MK)[sym]
      // Seeding replaces the list, so re-entering does not repeat rows.
      if (stored) feed.seed(stored)
      host.addlistener({ self, event: 'onTrade_MK', key: KCROSS_KEY, cb: onTrade })
    }
    futures.addlistener({ self, event: 'onindex', key: KCROSS_KEY, cb: onIndex })
    // Removing first keeps repeated calls from stacking up handlers.
    broadcastIns.off('onFuSymget', onFuSymget)
    broadcastIns.on('onFuSymget', onFuSymget)
  }

  function leave(): void {
    const sym = entered
    // Cleared so that a second call, such as unmounting after a close, sends no second
    // unsubscribe.
    entered = null
    if (sym && !isIndexSym(sym)) {
      const registry = isSpotSym(sym) ? kobu.listener : futures.listener
      if (!tradeTopicShared(registry, sym, { path: route.path, sym: tradeData.sendHY })) futures.sendUnSub({ sublist: [sym], ctype: ['trade'] })
    }
    for (const host of [futures, kobu]) {
      host.removelistener({ event: 'onTick', key: KCROSS_KEY })
      host.removelistener({ event: 'onTrade_MK', key: KCROSS_KEY })
    }
    futures.removelistener({ event: 'onindex', key: KCROSS_KEY })
    broadcastIns.off('onFuSymget', onFuSymget)
    // Stops the pending timers too, so no late flush redraws a closed panel; the summary rows
    // themselves stay.
    feed.clear()
    summary.buffer.dispose()
  }

  onBeforeUnmount(leave)

  return { trades, enter, leave }
}
