import { serverConfig } from '../config/serverConfig'
import { createApiClient } from './apiClient'
import { createRawHttp } from './rawHttp'

export { formEncoder } from './formEncoder'

/** The client's one account-service connection, pointed at the build's `LOGIN_URL`. */
export const rawHttp = createRawHttp(serverConfig.login_config.LOGIN_URL)
export const apiClient = createApiClient(rawHttp)
