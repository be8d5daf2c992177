/*
 * Resolves the build's settings once, at import, into the frozen addresses other modules read. An
 * unknown `appConfig.env`, or a plain address in a secure edition, throws while this module loads.
 */
import { appConfig } from './appConfig'
import { buildEnvTable, captchaOriginOf, deploymentOriginsOf, selectEnv, type BuildEnv } from './envTable'
import { apiConfig } from './apiConfig'

const e: BuildEnv = import.meta.env ?? {}

export const deploymentOrigins = deploymentOriginsOf(e)

const entry = selectEnv(buildEnvTable(deploymentOrigins), appConfig.env)

/**
 * `Object.freeze` is shallow, hence the inner calls.
 */
export const serverConfig = Object.freeze({
  login_config: Object.freeze({ LOGIN_URL: entry.LOGIN_URL, HOME_URL: entry.HOME_URL }),
  f_config: Object.freeze({ MARKET_URL: entry.MARKET_URL, TRADE_URL: entry.TRADE_URL }),
  captcha_config: Object.freeze({ ORIGIN: captchaOriginOf(appConfig.env, e, entry), INTEGRITY: e.VITE_CAPTCHA_INTEGRITY }),
  apiConfig,
  odStates: Object.freeze({ 1: '未成交', 2: '部分成交', 3: '撤单', 4: '全部成交', 5: '错误' }),
})
