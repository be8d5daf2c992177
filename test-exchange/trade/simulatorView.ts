import type { Num } from '../../protocol/wire'
import { INDEX_PREFIX } from '../market/catalog'
import type { MarketSimulator } from '../market/simulator'
import type { MatchingEngine } from '../matching/types'
import { PRICE_REF, type MarketView } from './marketView'

const price = (v: Num | undefined): number | undefined => {
  const n = Number(v)
  return v !== undefined && Number.isFinite(n) && n > 0 ? n : undefined
}

/** The desk's view of the simulated market: its instruments, the engine's last trade, the simulator's mark and index. */
export function simulatorView(sim: MarketSimulator, engine: MatchingEngine): MarketView {
  const instruments = new Map(sim.instruments.map((i) => [i.Sym, i]))
  return {
    instrument: (sym) => instruments.get(sym),
    price: (sym, ref) => {
      if (ref === PRICE_REF.LAST) return engine.lastPrice(sym) ?? price(sim.tick(sym)?.LastPrz)
      if (ref === PRICE_REF.MARK) return price(sim.tick(sym)?.SettPrz)
      // A contract's index is that of its coin: the letters before the expiry.
      const coin = /^[A-Z]+/.exec(sym)?.[0]
      return coin ? price(sim.indexTick(INDEX_PREFIX + coin)?.Prz) : undefined
    },
  }
}
