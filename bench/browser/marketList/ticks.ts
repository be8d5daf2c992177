import type { IndexTick, Instrument, Tick } from '../../../protocol/wire'
import { getFloatSize } from '../../../src/core/utils/precision'
import type { MarketSimulator } from '../../../test-exchange/market/simulator'

export interface Pushed {
  subj: 'tick' | 'index'
  record: Tick | IndexTick
  /** what the contract list shows for the last price of this record */
  text: string
}

interface Source {
  sym: string
  subj: 'tick' | 'index'
  decimals: number
  tick: number
  base: Tick | IndexTick
}

/** Every instrument and index of the simulator, each with the price step and decimals the list uses. */
export function tickSources(sim: MarketSimulator): Source[] {
  const sources: Source[] = []
  for (const inst of sim.instruments as Instrument[]) {
    const base = sim.tick(inst.Sym)
    if (!base) continue
    const spot = inst.Sym.includes('/')
    const step = Number(inst.PrzMinInc ?? 1)
    sources.push({ sym: inst.Sym, subj: 'tick', decimals: spot ? 8 : getFloatSize(inst.PrzMinInc ?? 1), tick: step, base })
  }
  for (const sym of sim.indexSymbols) {
    const base = sim.indexTick(sym)
    if (base) sources.push({ sym, subj: 'index', decimals: 2, tick: 0.01, base })
  }
  return sources
}

/** A price near the source's own, on its price step, and the text the list shows for it. */
export function nextPush(src: Source, n: number): Pushed {
  const price = src.subj === 'index' ? Number((src.base as IndexTick).Prz) : Number((src.base as Tick).LastPrz)
  const steps = Math.max(1, Math.round((price * (1 + ((n % 41) - 20) / 2000)) / src.tick))
  const value = Number((steps * src.tick).toFixed(src.decimals))
  const record = src.subj === 'index' ? { ...(src.base as IndexTick), Prz: value } : { ...(src.base as Tick), LastPrz: value }
  return { subj: src.subj, record, text: value.toFixed(src.decimals) }
}
