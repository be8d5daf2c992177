import type { Router } from './router'
import type { SessionStore } from './sessions'
import { sessionCookie } from './sessions'
import { RESULT_CODE } from './resultCodes'
import { readForm, sendJson } from './respond'

/** Browser tests log in here instead of through the login pages; mounted only for test runs. */
export function mountTestRoutes(router: Router, sessions: SessionStore): void {
  router.add('POST', '/__test/session', async ({ req, res }) => {
    const email = (await readForm(req)).get('email') ?? ''
    const session = sessions.open(email)
    if (!session) {
      sendJson(res, 404, { result: { code: RESULT_CODE.UNKNOWN_USER } })
      return
    }
    res.setHeader('Set-Cookie', sessionCookie(session))
    sendJson(res, 200, { result: { code: RESULT_CODE.OK } })
  })
}
