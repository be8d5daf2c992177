export type * from '@protocol/wire'
export type * from './http'
export { KLINE_TYPES, TIMEOUT_CODE } from '@protocol/wire'
export type * from './assets'
