import type { Router } from './router'
import type { CaptchaGate } from './captchaGate'
import { readForm, sendJson } from './respond'

export const CAPTCHA_LOADER_PATH = '/loader.js'
export const CAPTCHA_SOLVE_PATH = '/captcha/solve'

/**
 * The captcha service's loader as the stand-in serves it: `initCaptcha(options, created)` makes a
 * client whose challenge "is solved" by asking the stand-in for the answer, as a human passing the
 * real widget would get it. It draws one box into the captcha area so a page shows where it sits.
 */
const LOADER_SOURCE = `(() => {
  const origin = new URL(document.currentScript.src).origin
  window.initCaptcha = (options, created) => {
    const on = {}
    let answer = null
    const client = {
      appendTo(target) {
        const host = typeof target === 'string' ? document.querySelector(target) : target
        const box = document.createElement('div')
        box.className = 'captcha-stand-in'
        box.textContent = 'captcha stand-in'
        host?.appendChild(box)
        setTimeout(() => on.ready?.(), 0)
      },
      onReady: (cb) => void (on.ready = cb),
      onSuccess: (cb) => void (on.success = cb),
      onError: (cb) => void (on.error = cb),
      onClose: (cb) => void (on.close = cb),
      verify() {
        fetch(origin + '${CAPTCHA_SOLVE_PATH}', { method: 'POST', body: new URLSearchParams({ challenge: options.challenge }) })
          .then((res) => (res.ok ? res.json() : Promise.reject(new Error(String(res.status)))))
          .then((solved) => { answer = solved; on.success?.() }, (err) => on.error?.(err))
      },
      getValidate: () => answer,
      reset: () => void (answer = null),
    }
    created(client)
  }
})()
`

/** The loader and the "solving" of a challenge; the gate still checks every answer at "/geetest/validate". */
export function mountCaptchaClient(router: Router, captcha: CaptchaGate): void {
  router.add('GET', CAPTCHA_LOADER_PATH, ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(LOADER_SOURCE)
  })
  router.add('POST', CAPTCHA_SOLVE_PATH, async ({ req, res }) => {
    const challenge = (await readForm(req)).get('challenge') ?? ''
    if (!captcha.enabled || !challenge) return sendJson(res, 404, {})
    sendJson(res, 200, captcha.answerFor(challenge))
  })
}
