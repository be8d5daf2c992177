import type { ServiceReply } from '@/core/protocol/http'
import { getErrorCode } from '@/core/utils/codeTables'

export type { ServiceReply }

/** `result.code`, or `result` itself where the service answers with the bare number. */
export function replyCode(body: ServiceReply | null | undefined): unknown {
  const result = body?.result
  return typeof result === 'number' ? result : result?.code
}

export const isOk = (body: ServiceReply | null | undefined): boolean => replyCode(body) === 0

/** Message key of a refused reply, bare-number results included (10004 gives 20237). */
export const failureKey = (body: ServiceReply | null | undefined): string => getErrorCode(replyCode(body))
