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
  huobi: outside('huobi', 'wss://api.huobi.example.invalid/ws', 'huobiapi', { baseurl: 'https://api.huobi.example.invalid' }),
  binance: outside('binance', 'wss://stream.binance.example.invalid/ws', 'binanceapi'),
  bitfinex: outside('bitfinex', 'wss://api.bitfinex.example.invalid/ws', 'bitfinexapi'),
  okex: outside('okex', 'wss://real.okex.example.invalid/ws', 'okexapi'),
  zb: outside('zb', 'wss://api.zb.example.invalid/websocket', 'zb_trade', { klines_url: 'zb_klines' }),
  // gdax is reached at its own address everywhere
  gdax: outside('gdax', 'wss://ws-feed.gdax.example.invalid', 'https://api.gdax.example.invalid', {
    klines_url: 'https://api.gdax.example.invalid/products',
  }),
  EXX: outside('EXX', 'wss://ws.exx.example.invalid', 'exxapi', { baseurl: 'https://api.exx.example.invalid' }),
  hitbtc: outside('hitbtc', 'wss://api.hitbtc.example.invalid/ws', 'hitbtcapi'),
  gateio: outside('gateio', 'wss://ws.gateio.example.invalid/v3', 'gateioapi'),
  checkVer: { url: 'versions.json' },
  checkPhoneVer: { url: 'versions.json' },
})
