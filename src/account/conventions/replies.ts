import type { ServiceReply } from '@/core/protocol/http'
import { isTimeout } from '@/core/http/rawHttp'
import { getErrorCode } from '@/core/utils/codeTables'

// An account-service reply: `result.code` 0 is success. Only the SMS code check answers with a bare
// number, which its caller reads itself; anywhere else a bare number is no success.
export type { ServiceReply }

/** The service-failure message: a request without a readable reply (error status, not JSON, empty, none). */
export const SERVICE_FAILURE_KEY = '20287'
/** "Request timed out": only for a request that got no answer in time. */
export const TIMEOUT_KEY = '20277'

/** Message key of a request that brought no readable reply: a time-out says so, any other failure is the service failure. */
export const lostReplyKey = (err: unknown): string => (isTimeout(err) ? TIMEOUT_KEY : SERVICE_FAILURE_KEY)

/** `result.code`; nothing for a bare-number `result`. */
export function replyCode(body: ServiceReply | null | undefined): unknown {
  const result = body?.result
  return typeof result === 'object' && result !== null ? result.code : undefined
}

export const isOk = (body: ServiceReply | null | undefined): boolean => replyCode(body) === 0

/** Message key of a refused reply (9010 gives 20238). */
export const failureKey = (body: ServiceReply | null | undefined): string => getErrorCode(replyCode(body))

/** The SMS checks answer `result` as a bare number: only a bare 0 passes. */
export const isSmsOk = (body: ServiceReply | null | undefined): boolean => body?.result === 0

// a refusal may still come as the usual record
const smsCode = (body: ServiceReply | null | undefined): unknown =>
  typeof body?.result === 'number' ? body.result : replyCode(body)

/** Message key of a refused SMS check (10004 gives 20237). */
export const smsFailureKey = (body: ServiceReply | null | undefined): string => getErrorCode(smsCode(body))
