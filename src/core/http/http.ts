import { serverConfig } from '../config/serverConfig'
import { runRetryTiming } from '../server/retryTiming'
import { createApiClient } from './apiClient'
import { createRawHttp } from './rawHttp'

export { formEncoder } from './formEncoder'

/** The client's one account-service connection, pointed at the build's `LOGIN_URL`. */
export const rawHttp = createRawHttp(serverConfig.login_config.LOGIN_URL, undefined, runRetryTiming().timeout)
export const apiClient = createApiClient(rawHttp)
