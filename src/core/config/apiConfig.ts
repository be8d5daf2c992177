import { hasDesktopShell, type DesktopShellGlobals } from '../host/desktopShell'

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

/** A REST base: its own address, and the short name a same-origin forwarding proxy maps to it. */
interface Base {
  full: string
  short: string
}

interface Extra {
  baseurl?: string
  klines?: Base
}

/** The exchange table: the shell reaches the REST bases itself, a plain page through the forwarding proxy. */
export function apiConfigFor(desktopShell: boolean) {
  const pick = (base: Base): string => (desktopShell ? base.full : base.short)
  const outside = (key: string, market_url: string, trade: Base, { baseurl, klines }: Extra = {}): OutsideExchange => ({
    name: key,
    market_url,
    trade_url: pick(trade),
    string_name: 's_' + key,
    isProxy: false,
    ...(baseurl === undefined ? {} : { baseurl }),
    ...(klines === undefined ? {} : { klines_url: pick(klines) }),
  })
  // gdax is reached at its own address everywhere
  const gdax = (full: string): Base => ({ full, short: full })
  return Object.freeze({
    huobi: outside('huobi', 'wss://api.huobi.example.invalid/ws', { full: 'https://api.huobi.example.invalid', short: 'huobiapi' }, {
      baseurl: 'https://api.huobi.example.invalid',
    }),
    binance: outside('binance', 'wss://stream.binance.example.invalid/ws', { full: 'https://api.binance.example.invalid', short: 'binanceapi' }),
    bitfinex: outside('bitfinex', 'wss://api.bitfinex.example.invalid/ws', { full: 'https://api.bitfinex.example.invalid', short: 'bitfinexapi' }),
    okex: outside('okex', 'wss://real.okex.example.invalid/ws', { full: 'https://www.okex.example.invalid', short: 'okexapi' }),
    zb: outside('zb', 'wss://api.zb.example.invalid/websocket', { full: 'https://trade.zb.example.invalid', short: 'zb_trade' }, {
      klines: { full: 'https://kline.zb.example.invalid', short: 'zb_klines' },
    }),
    gdax: outside('gdax', 'wss://ws-feed.gdax.example.invalid', gdax('https://api.gdax.example.invalid'), {
      klines: gdax('https://api.gdax.example.invalid/products'),
    }),
    EXX: outside('EXX', 'wss://ws.exx.example.invalid', { full: 'https://trade.exx.example.invalid', short: 'exxapi' }, {
      baseurl: 'https://api.exx.example.invalid',
    }),
    hitbtc: outside('hitbtc', 'wss://api.hitbtc.example.invalid/ws', { full: 'https://api.hitbtc.example.invalid', short: 'hitbtcapi' }),
    gateio: outside('gateio', 'wss://ws.gateio.example.invalid/v3', { full: 'https://api.gateio.example.invalid', short: 'gateioapi' }),
    checkVer: { url: 'versions.json' },
    checkPhoneVer: { url: 'versions.json' },
  })
}

// whether the page runs inside the desktop shell is looked at once, at start
export const apiConfig = apiConfigFor(hasDesktopShell(globalThis as DesktopShellGlobals))
