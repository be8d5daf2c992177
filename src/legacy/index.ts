// The pieces start-up loads first; importing this module starts nothing.
export { serverConfig } from '@/core/config/serverConfig'
export { appUtils } from '@/core/utils/appUtils'
export { formEncoder } from '@/core/http/formEncoder'
export { md5 } from 'js-md5'
export { createPinia as createStore } from 'pinia'
