import { appConfig } from './appConfig'
import { buildEnvTable, selectEnv, type DeploymentOrigins } from './envTable'
import { apiConfig } from './apiConfig'

const e: Partial<ImportMetaEnv> = import.meta.env ?? {}

export const deploymentOrigins: DeploymentOrigins = {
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

const entry = selectEnv(buildEnvTable(deploymentOrigins), appConfig.env)

export const serverConfig = Object.freeze({
  login_config: Object.freeze({ LOGIN_URL: entry.LOGIN_URL, HOME_URL: entry.HOME_URL }),
  f_config: Object.freeze({ MARKET_URL: entry.MARKET_URL, TRADE_URL: entry.TRADE_URL }),
  apiConfig,
  odStates: Object.freeze({ 1: '未成交', 2: '部分成交', 3: '撤单', 4: '全部成交', 5: '错误' }),
})
