import { getErrorCode } from '@/core/utils/codeTables'

/** An account-service reply: `result.code` 0 is success (the SMS checks answer with a bare number). */
export interface ServiceReply {
  result?: number | { code?: unknown } | null
}

/** `result.code`, or `result` itself where the service answers with the bare number. */
export function replyCode(body: ServiceReply | null | undefined): unknown {
  const result = body?.result
  return typeof result === 'number' ? result : result?.code
}

export const isOk = (body: ServiceReply | null | undefined): boolean => replyCode(body) === 0

/** Message key of a refused reply, bare-number results included (10004 gives 20237). */
export const failureKey = (body: ServiceReply | null | undefined): string => getErrorCode(replyCode(body))
