export type * from './wire'
export type * from './http'
export { KLINE_TYPES, TIMEOUT_CODE } from './wire'
