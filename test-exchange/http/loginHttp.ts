import type { AccountBook } from '../accounts/accountBook'
import type { CredentialBook } from '../accounts/credentials'
import type { Clock } from '../clock'
import type { CaptchaGate } from './captchaGate'
import type { LoginDesk } from './loginDesk'
import type { RequestLog } from './requestLog'
import type { RequestContext } from './router'
import type { SessionStore } from './sessions'
import type { SmsOutbox } from './smsOutbox'
import { readForm, sendJson } from './respond'

export interface LoginDeps {
  accounts: AccountBook
  sessions: SessionStore
  credentials: CredentialBook
  desk: LoginDesk
  captcha: CaptchaGate
  sms: SmsOutbox
  requests: RequestLog
  clock: Clock
}

/** The request's form fields, noted in the request log. */
export async function formOf(ctx: RequestContext, log: RequestLog): Promise<Record<string, string>> {
  const form = Object.fromEntries(await readForm(ctx.req))
  log.note(ctx.req, { form })
  return form
}

/** Sends `body` and notes its code: `result.code`, or `result` itself where it is a bare number. */
export function answer(
  ctx: RequestContext,
  log: RequestLog,
  body: { result: number | ({ code: number } & Record<string, unknown>) } & Record<string, unknown>,
): void {
  log.note(ctx.req, { code: typeof body.result === 'number' ? body.result : body.result.code })
  sendJson(ctx.res, 200, body)
}
