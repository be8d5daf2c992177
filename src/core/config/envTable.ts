import type { EnvKey } from './appConfig'

export interface EnvEntry {
  LOGIN_URL: string
  HOME_URL: string
  MARKET_URL: string
  TRADE_URL: string
}

/**
 * Deployment values given at build time: the test host name and the origins (scheme and host) of the
 * other editions. Paths and the test ports are fixed here.
 */
export interface DeploymentOrigins {
  testHost: string
  prodLogin: string
  prodHome: string
  prodMarket: string
  prodTrade: string
  daskoLogin: string
  daskoHome: string
  daskoMarket: string
  daskoTrade: string
  testHome: string
}

export const ENV_KEYS: readonly EnvKey[] = ['48', '85', '90', '001', '002', '003']
export const SECURE_ENVS: readonly string[] = ['001', '002', '003']

/** The build's `VITE_…` settings this table reads. */
export type BuildEnv = Readonly<Record<string, string | undefined>>

/** The deployment values of a build's settings, with the placeholders of an unset edition. */
export function deploymentOriginsOf(e: BuildEnv): DeploymentOrigins {
  return {
    testHost: e.VITE_TEST_HOST || '127.0.0.1',
    prodLogin: e.VITE_PROD_LOGIN_ORIGIN || 'https://api.kobu.invalid',
    prodHome: e.VITE_PROD_HOME_ORIGIN || 'https://www.kobu.invalid',
    prodMarket: e.VITE_PROD_MARKET_ORIGIN || 'wss://market.kobu.invalid',
    prodTrade: e.VITE_PROD_TRADE_ORIGIN || 'wss://trade.kobu.invalid',
    daskoLogin: e.VITE_DASKO_LOGIN_ORIGIN || 'https://api.dasko.invalid',
    daskoHome: e.VITE_DASKO_HOME_ORIGIN || 'https://www.dasko.invalid',
    daskoMarket: e.VITE_DASKO_MARKET_ORIGIN || 'wss://market.dasko.invalid',
    daskoTrade: e.VITE_DASKO_TRADE_ORIGIN || 'wss://trade.dasko.invalid',
    testHome: e.VITE_TEST_HOME_ORIGIN || 'http://test.kobu.invalid',
  }
}

const trimSlash = (s: string): string => s.replace(/\/+$/, '')

function testSystem(host: string): EnvEntry {
  return {
    LOGIN_URL: `http://${host}:8888`,
    HOME_URL: `http://${host}`,
    MARKET_URL: `ws://${host}:20080/v1/market`,
    TRADE_URL: `ws://${host}:50301/v1/trade`,
  }
}

function edition(login: string, home: string, market: string, trade: string): EnvEntry {
  return {
    LOGIN_URL: trimSlash(login),
    HOME_URL: trimSlash(home),
    MARKET_URL: trimSlash(market) + '/v1/market',
    TRADE_URL: trimSlash(trade) + '/v1/trade',
  }
}

export function buildEnvTable(o: DeploymentOrigins): Record<EnvKey, EnvEntry> {
  const prod = edition(o.prodLogin, o.prodHome, o.prodMarket, o.prodTrade)
  return {
    '48': testSystem(o.testHost),
    '85': testSystem(o.testHost),
    '90': testSystem(o.testHost),
    '001': prod,
    '002': edition(o.daskoLogin, o.daskoHome, o.daskoMarket, o.daskoTrade),
    '003': { ...prod, HOME_URL: trimSlash(o.testHome) },
  }
}

/**
 * Where the captcha loader comes from: `VITE_CAPTCHA_ORIGIN`, else on the test systems the account
 * service itself (the test exchange serves a stand-in); the other editions have no default.
 */
export function captchaOriginOf(env: string, e: BuildEnv, entry: EnvEntry): string | undefined {
  return e.VITE_CAPTCHA_ORIGIN || (SECURE_ENVS.includes(env) ? undefined : entry.LOGIN_URL)
}

/** The entry named by `env`; no fallback, and the secure editions refuse plain addresses. */
export function selectEnv(table: Record<string, EnvEntry>, env: string): EnvEntry {
  const entry = Object.prototype.hasOwnProperty.call(table, env) ? table[env] : undefined
  if (!entry) throw new Error(`unknown environment "${env}"`)
  if (SECURE_ENVS.includes(env)) {
    const plain = [entry.LOGIN_URL, entry.MARKET_URL, entry.TRADE_URL].find((u) => !/^(https|wss):\/\/[^/\s]+/.test(u))
    if (plain !== undefined) throw new Error(`environment "${env}" needs https/wss addresses, got "${plain}"`)
  }
  return entry
}
