import { KLine_pow } from '../utils/precision'
import { RESOLUTIONS } from './barTimes'
import type { ChartSymbolInfo } from './datafeedTypes'

/** Price scale of a symbol: 10^8 for spot pairs, else 10 to the chart decimals of the symbol. */
export function pricescaleOf(symbol: string): number {
  return symbol.includes('/') ? 1e8 : 10 ** KLine_pow(symbol)
}

/** The description of `symbol`; `description` is the exchange's web address. */
export function symbolInfoOf(symbol: string, description: string): ChartSymbolInfo {
  return {
    name: symbol,
    'exchange-traded': symbol,
    ticker: symbol,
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
    data_status: 'streaming',
    supported_resolutions: [...RESOLUTIONS],
    intraday_multipliers: [...RESOLUTIONS],
    pricescale: pricescaleOf(symbol),
    description,
  }
}
