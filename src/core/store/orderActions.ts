import { log } from '../config/log'
import { TIMEOUT_CODE, type WsReply } from '@protocol/wire'
import type { Notice } from '../ui/notice'
import type { Translate } from '../ui/messages'
import { getTradeErrorCode_m } from '../utils/codeTables'

/** Shown in every language when an order is sent before the trade login. */
export const NOT_LOGGED_IN_NOTICE = '交易服务器暂未登录！'

/** "The system is busy, please try again later": a time-out, or a code without a trade error text. */
export const GENERIC_FAILURE_KEY = '20287'

export type OrderReplyCallback = (reply: WsReply<unknown>, self: unknown) => void

/** Message key of a refused or timed-out order request. */
export function orderFailureKey(reply: unknown): string {
  const code = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown }).code : undefined
  if (code === TIMEOUT_CODE || code === 0) return GENERIC_FAILURE_KEY
  return getTradeErrorCode_m(code) ?? GENERIC_FAILURE_KEY
}

/**
 * A code-0 reply goes to `cb`; a refusal or time-out tells `refused` and shows one notice instead.
 * Nothing is left to reject unhandled, a throwing callback included.
 */
export function settleOrder(
  sent: Promise<WsReply<unknown>>,
  self: unknown,
  cb: OrderReplyCallback | undefined,
  notice: Notice,
  t: Translate,
  refused?: () => void,
): void {
  sent
    .then(
      (reply) => cb?.(reply, self),
      (reply: unknown) => {
        refused?.()
        notice.show(t(orderFailureKey(reply)))
      },
    )
    .catch((err: unknown) => log.error('order reply handling failed', err instanceof Error ? err.message : String(err)))
}
