import type { Instrument, PositionRecord } from '@protocol/wire'
import type { RecordMap } from '@/core/store/recordMap'

/** Settle coin of a contract: its instrument's, else the letters before the symbol's first digit. */
export function settleCoin(assetDs: RecordMap<Instrument>, sym: string): string {
  return assetDs[sym]?.SettleCoin || (/^\D*/.exec(sym)?.[0] ?? '')
}

/**
 * The open positions the list knows, per settle coin. A coin with one position shows the client's
 * liquidation estimate; with several, the exchange's figure.
 */
export class CoinGroups {
  private readonly groups = new Map<string, Map<string, PositionRecord>>()

  put(coin: string, p: PositionRecord): void {
    let group = this.groups.get(coin)
    if (!group) this.groups.set(coin, (group = new Map()))
    group.set(p.Sym, p)
  }

  remove(coin: string, sym: string): void {
    this.groups.get(coin)?.delete(sym)
  }

  size(coin: string): number {
    return this.groups.get(coin)?.size ?? 0
  }

  /** The position of a coin that holds exactly one. */
  only(coin: string): PositionRecord | undefined {
    const group = this.groups.get(coin)
    return group?.size === 1 ? group.values().next().value : undefined
  }

  clear(): void {
    this.groups.clear()
  }
}
