import type { ChartSymbolInfo } from '@/core/chart/datafeedTypes'
import { symbolInfoOf } from '@/core/chart/symbolInfo'
import { getCoin } from '@/core/utils/precision'

/** The chart resolutions of the outside exchanges; also the `period` of their candle subscriptions. */
export const LEGACY_RESOLUTIONS: readonly string[] = Object.freeze(['1', '5', '15', '30', '60', 'D', 'W'])

export interface LegacySymbolInfo extends ChartSymbolInfo {
  'exchange-listed': string
}

/** A chart symbol name is exchange "_" symbol; a symbol holding "_" itself is not supported. */
export function splitChartSymbol(name: string): { exchange: string; symbol: string } {
  const [exchange = '', symbol = ''] = name.split('_')
  return { exchange, symbol }
}

/** 10^8 for a btc quote, 10^4 for any other. */
export function legacyPricescale(symbol: string): number {
  return getCoin(symbol).qC === 'btc' ? 1e8 : 1e4
}

/** The chart widget's record of an outside exchange's pair: the house record with the exchange's own parts. */
export function legacySymbolInfo(name: string): LegacySymbolInfo {
  const { exchange, symbol } = splitChartSymbol(name)
  return {
    ...symbolInfoOf(name, symbol),
    'exchange-traded': exchange,
    'exchange-listed': exchange,
    supported_resolutions: [...LEGACY_RESOLUTIONS],
    intraday_multipliers: [...LEGACY_RESOLUTIONS],
    pricescale: legacyPricescale(symbol),
  }
}
