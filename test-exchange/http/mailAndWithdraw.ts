import type { AssetDesk } from './assetDesk'
import type { Router } from './router'
import { SECURITY_CODE } from './securityCodes'
import { answer } from './loginHttp'
import { caller, factorFresh, reply, type SecurityDeps } from './securityHttp'

const BASE_FIELDS = ['email', 'host', 'fn', 'lang', 'fishCode']
const CONFIRMATION_KINDS = ['cw', 'awa', 'twl', 'awl', 'wda']
const KINDS = [...CONFIRMATION_KINDS, 'mpw', 'ubp', 'ubg']
const AMOUNT = /^\d+(\.\d+)?$/
const COINS = ['BTC', 'ETH', 'KOBU', 'TQ']

/** Notification mails and withdrawal requests, on the cookie session; an accepted withdrawal shows in the records. */
export function mountMailRoutes(router: Router, deps: SecurityDeps, desk: AssetDesk): void {
  // the mail goes to the account's own address with the service's own links, whatever the form names
  router.add('POST', '/emails/sendEmail', async (ctx) => {
    const c = await caller(ctx, deps)
    if (!c) return
    const { fn = '', lang = '', fishCode = '' } = c.form
    if (!KINDS.includes(fn)) return reply(ctx, deps, SECURITY_CODE.BAD_INPUT)
    // the token arrives encoded once more than the form encoding
    if (CONFIRMATION_KINDS.includes(fn) && safeDecode(c.form.token ?? '') !== c.user.token) return reply(ctx, deps, SECURITY_CODE.NOT_VERIFIED)
    const fields = Object.fromEntries(Object.entries(c.form).filter(([k]) => !BASE_FIELDS.includes(k)))
    deps.outbox.mail({ to: c.user.email, host: deps.homeUrl + '/#', fn, lang, fishCode, fields })
    reply(ctx, deps, SECURITY_CODE.OK)
  })

  // a withdrawal needs a second factor checked moments before; its amount is taken as the decimal text sent
  router.add('POST', '/users/ReqWithdraw', async (ctx) => {
    const c = await caller(ctx, deps)
    if (!c) return
    const { token, wType = '', money = '', aid = '', addr = '', op } = c.form
    if (token !== c.user.token) return reply(ctx, deps, SECURITY_CODE.NOT_VERIFIED)
    if (!COINS.includes(wType)) return reply(ctx, deps, SECURITY_CODE.CURRENCY)
    if (aid !== `${c.user.uid}01` || !AMOUNT.test(money) || Number(money) <= 0 || addr === '' || op !== '0') {
      return reply(ctx, deps, SECURITY_CODE.BAD_INPUT)
    }
    if (!factorFresh(deps, c, true)) return reply(ctx, deps, SECURITY_CODE.NOT_VERIFIED)
    const entry = deps.outbox.withdraw({ email: c.user.email, aid, wType, money, addr })
    desk.fileWithdrawal(c.user.uid, { wType, money, addr })
    answer(ctx, deps.requests, { result: { code: SECURITY_CODE.OK }, seq: entry.seq })
  })
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}
