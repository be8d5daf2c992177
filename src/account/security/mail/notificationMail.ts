import type { ApiClient } from '@/core/http/apiClient'
import type { FormRecord } from '@/core/http/formEncoder'

/** Mail kinds; the first five confirm something through a link and carry `token` and `checkCode`. */
export type ConfirmationKind = 'cw' | 'awa' | 'twl' | 'awl' | 'wda'
export type NoticeKind = 'mpw' | 'ubp' | 'ubg'

/** What a mail reads of the session. */
export interface MailSession {
  email?: string
  antiFishCode?: string
  token?: string | null
}

export interface MailContext {
  /** `HOME_URL` of the build. */
  homeUrl: string
  /** The current locale code. */
  lang(): string
  now(): number
}

export const MAIL_PATH = '/emails/sendEmail'

/** The current time in ms, in base 32 (digits 0-9a-v, no leading zeros). */
export const checkCode = (ms: number): string => Math.floor(ms).toString(32)

function baseFields(fn: string, session: MailSession, ctx: MailContext): Record<string, string> {
  return {
    email: session.email ?? '',
    host: ctx.homeUrl + '/#',
    fn,
    lang: ctx.lang(),
    fishCode: session.antiFishCode ?? '',
  }
}

/** A notice mail: the five base fields only. */
export const noticeMail = (fn: NoticeKind, session: MailSession, ctx: MailContext): FormRecord => baseFields(fn, session, ctx)

/**
 * A confirmation mail: base fields, the token encoded as a URI component (the form encoding encodes it a
 * second time, so "+" travels as %252B), `checkCode`, then the kind's own fields in their order.
 */
export function confirmationMail(fn: ConfirmationKind, session: MailSession, ctx: MailContext, own: FormRecord = {}): FormRecord {
  return {
    ...baseFields(fn, session, ctx),
    token: encodeURIComponent(session.token ?? ''),
    checkCode: checkCode(ctx.now()),
    ...own,
  }
}

/** Sends a mail; `answered` gets whether the service took it (a transport failure counts as not). */
export function sendMail(api: ApiClient, fields: FormRecord, answered?: (ok: boolean, body: unknown) => void): void {
  api.Post<{ result?: { code?: unknown } }>({
    url: MAIL_PATH,
    params: fields,
    sucCallBack: (body) => answered?.(body?.result?.code === 0, body),
    errCallBack: () => answered?.(false, null),
  })
}
