// Outside exchanges of the legacy aggregator; nothing in the phone build starts it.
export interface OutsideExchange {
  name: string
  market_url: string
  trade_url: string
  string_name: string
  baseurl?: string
  klines_url?: string
  isProxy: false
}

function outside(key: string, market_url: string, trade_url: string, extra: Partial<OutsideExchange> = {}): OutsideExchange {
  return { name: key, market_url, trade_url, string_name: 's_' + key, isProxy: false, ...extra }
}

export const apiConfig = Object.freeze({
  huobi: outside('huobi', 'wss://api.huobi.example.invalid/ws', 'huobiapi'),
  binance: outside('binance', 'wss://stream.binance.example.invalid/ws', 'binanceapi', { klines_url: 'binanceklines' }),
  bitfinex: outside('bitfinex', 'wss://api.bitfinex.example.invalid/ws', 'bitfinexapi'),
  okex: outside('okex', 'wss://real.okex.example.invalid/ws', 'okexapi'),
  zb: outside('zb', 'wss://api.zb.example.invalid/websocket', 'zbapi'),
  gdax: outside('gdax', 'wss://ws-feed.gdax.example.invalid', 'gdaxapi'),
  EXX: outside('EXX', 'wss://ws.exx.example.invalid', 'exxapi'),
  hitbtc: outside('hitbtc', 'wss://api.hitbtc.example.invalid/ws', 'hitbtcapi'),
  gateio: outside('gateio', 'wss://ws.gateio.example.invalid/v3', 'gateioapi', { baseurl: 'gateiobase' }),
  checkVer: { url: 'versions.json' },
  checkPhoneVer: { url: 'versions.json' },
})
