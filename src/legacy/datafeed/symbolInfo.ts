import type { ChartSymbolInfo } from '@/core/chart/datafeedTypes'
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

export function legacySymbolInfo(name: string): LegacySymbolInfo {
  const { exchange, symbol } = splitChartSymbol(name)
  return {
    name,
    ticker: name,
    'exchange-traded': exchange,
    'exchange-listed': exchange,
    description: symbol,
    timezone: 'Asia/Shanghai',
    session: '24x7',
    type: 'bitcoin',
    minmov: 1,
    minmov2: 0,
    pointvalue: 1,
    has_no_volume: false,
    has_intraday: true,
    has_empty_bars: true,
    force_session_rebuild: false,
    supported_resolutions: [...LEGACY_RESOLUTIONS],
    intraday_multipliers: [...LEGACY_RESOLUTIONS],
    data_status: 'streaming',
    pricescale: legacyPricescale(symbol),
  }
}
