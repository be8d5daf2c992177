/*
 * Puts a fixed set of helpers on the app's global properties, so templates and component instances
 * reach them by name, and declares the matching types for Vue.
 */
import type { App } from 'vue'
import { md5 } from 'js-md5'
import { broadcastIns, type Bus } from '../bus'
import { apiClient, rawHttp } from '../http/http'
import type { ApiClient } from '../http/apiClient'
import type { RawHttp } from '../http/rawHttp'
import { formEncoder } from '../http/formEncoder'
import { clipboardCopier } from '../clipboardCopier'
import { getfunctionList } from '../http/featureSwitches'

const globals = { broadcastIns, apiClient, rawHttp, formEncoder, md5, clipboardCopier, getfunctionList }

/** Names every screen can reach without an import. */
export function publishGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
}

/**
 * This adds types only. Keep it in step with the globals object: a name declared here but absent
 * there type-checks and is undefined at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    broadcastIns: Bus
    apiClient: ApiClient
    rawHttp: RawHttp
    formEncoder: typeof formEncoder
    md5: typeof md5
    clipboardCopier: typeof clipboardCopier
    getfunctionList: typeof getfunctionList
  }
}
