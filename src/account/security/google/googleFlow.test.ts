/*
 * Drives the binding and unbinding pages of the authenticator against a fake service, then checks
 * the two pure QR helpers. Each page test builds a harness, fills the page's state, triggers an
 * action and answers or fails the recorded request by hand, so the moment of every reply is under
 * the test's control. Fake timers let the tests step over the click guard's wait. The assertions
 * look at the tips, the parameters sent, the session data and the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from '../../conventions/password'
import { pageHarness } from '../../testing/pageHarness'
import { GOOGLE_BOUND, createGoogleBind, createGoogleUnbind } from './googleFlow'
import { otpauthUri, trustedQrUrl } from './qrSource'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const SECRET = 'ABCDEFGHIJKLMNOP'

/**
 * Gives a binding page that already holds its secret, because confirmation compares the typed key
 * with it. The QR address contains the secret too, so a later search of the state for it also
 * covers that field.
 */
function bindPage() {
  const h = pageHarness()
  const page = createGoogleBind(h.deps)
  page.drawQRCode()
  h.fake.last('/g_auth/getSecret').answer({ result: { code: 0 }, secret: SECRET, qrcode_url: 'https://qr.outside.test/?s=' + SECRET })
  return { h, page }
}

describe('authenticator binding', () => {
  // The live check complains only about an empty key or a wrong one of full length. Fifteen
  // characters still count as typing in progress and show no tip, while sixteen wrong ones show
  // 20404, with or without blanks around them.
  it.each([
    ['', '20178'],
    ['   ', '20178'],
    ['ABCDEFGHIJKLMNOQ', '20404'],
    [' ABCDEFGHIJKLMNOQ ', '20404'],
    ['ABCDEFGHIJKLMNO', ''],
    [SECRET, ''],
  ])('typing %j shows %j', (typed, key) => {
    const { page } = bindPage()
    page.state.miyao = typed
    page.checkMy()
    expect(page.state.miyaoTip).toBe(key)
  })

  // Each row spoils one field of an otherwise valid form. Unlike the live check, confirmation
  // refuses a 15-character key.
  it.each([
    [{ miyao: '' }, 'miyaoTip', '20178'],
    [{ miyao: 'ABCDEFGHIJKLMNO' }, 'miyaoTip', '20404'],
    [{ pwd: '   ' }, 'pwdTip', '20405'],
    [{ googleCode: ' ' }, 'googleCodeTip', '20406'],
  ])('confirmation with %j shows %s %s, sends nothing and leaves the button usable', (change, tip, key) => {
    const { h, page } = bindPage()
    Object.assign(page.state, { miyao: SECRET, pwd: 'pw', googleCode: '123456', ...change })
    page.checkGoogle()
    expect(page.state[tip as 'pwdTip']).toBe(key)
    // The repaired form goes through without any timer step, which shows that a failed check never
    // takes the guard.
    Object.assign(page.state, { miyao: SECRET, pwd: 'pw', googleCode: '123456' })
    page.checkGoogle()
    expect(h.fake.count('/g_auth/bindGoogleAuth')).toBe(1)
  })

  it('sends the trimmed key and code with the untrimmed password; success keeps a mark, never the secret', () => {
    const { h, page } = bindPage()
    Object.assign(page.state, { miyao: ` ${SECRET} `, pwd: ' pw ', googleCode: ' 123456 ' })
    page.checkGoogle()
    expect(h.fake.last('/g_auth/bindGoogleAuth').params).toEqual({ opInfo: SECRET, password: passwordDigest(' pw '), code: '123456' })
    h.fake.last('/g_auth/bindGoogleAuth').answer({ result: { code: 0 } })
    expect(h.navigate).toHaveBeenCalledWith('/me')
    expect(h.loginData.googleId).toBe(GOOGLE_BOUND)
    // Serialising the whole state proves that the secret is gone from the typed key and the QR
    // address as well as from its own field.
    expect(JSON.stringify(page.state)).not.toContain(SECRET)
  })

  it('a lost bind frees the guard 2000 ms later; leaving the page forgets the secret', () => {
    const { h, page } = bindPage()
    Object.assign(page.state, { miyao: SECRET, pwd: 'pw', googleCode: '1' })
    page.checkGoogle()
    h.fake.last('/g_auth/bindGoogleAuth').fail()
    // This tap falls inside the wait and is dropped; only the one after 2000 ms raises the count
    // to 2.
    page.checkGoogle()
    vi.advanceTimersByTime(2000)
    page.checkGoogle()
    expect(h.fake.count('/g_auth/bindGoogleAuth')).toBe(2)
    page.dispose()
    expect(page.state).toMatchObject({ secret: null, qrcode_url: null, miyao: '', pwd: '' })
  })

  // The refused reply still carries a secret, and it must be ignored. With the stored secret left
  // null, even typing that same key gives 20404.
  it('a refused secret shows nothing and no key can match', () => {
    const h = pageHarness()
    const page = createGoogleBind(h.deps)
    page.drawQRCode()
    h.fake.last('/g_auth/getSecret').answer({ result: { code: 2 }, secret: SECRET })
    expect(page.state.secret).toBe(null)
    Object.assign(page.state, { miyao: SECRET, pwd: 'pw', googleCode: '1' })
    page.checkGoogle()
    expect(page.state.miyaoTip).toBe('20404')
  })
})

describe('authenticator unbinding', () => {
  it('tests the raw texts: a password of blanks passes; success empties the mark and sends one "ubg" mail', () => {
    const h = pageHarness({ googleId: 'GA1' })
    const page = createGoogleUnbind(h.deps)
    page.unbindgoogle()
    expect(page.state).toMatchObject({ pwdTip: '20178', g_codeTip: '' })
    // Nothing is trimmed on this page: three blanks count as a password and the leading blank of
    // the code is sent along.
    Object.assign(page.state, { pwd: '   ', g_code: ' 123456' })
    page.unbindgoogle()
    expect(h.fake.last('/g_auth/relieveGoogleAuth').params).toEqual({ password: passwordDigest('   '), code: ' 123456' })
    h.fake.last('/g_auth/relieveGoogleAuth').answer({ result: { code: 0 } })
    expect(h.loginData.googleId).toBe('')
    expect(h.fake.last('/emails/sendEmail').params).toMatchObject({ fn: 'ubg' })
  })
})

describe('a reply after the page was left', () => {
  // Each row stops with its request still unanswered, so the test can leave the page first and let
  // the success arrive afterwards.
  it.each([
    ['binding', () => {
      const { h, page } = bindPage()
      Object.assign(page.state, { miyao: SECRET, pwd: 'pw', googleCode: '1' })
      page.checkGoogle()
      return { h, page, url: '/g_auth/bindGoogleAuth', googleId: GOOGLE_BOUND }
    }],
    ['unbinding', () => {
      const h = pageHarness({ googleId: 'GA1' })
      const page = createGoogleUnbind(h.deps)
      Object.assign(page.state, { pwd: 'pw', g_code: '1' })
      page.unbindgoogle()
      return { h, page, url: '/g_auth/relieveGoogleAuth', googleId: '' }
    }],
  ])('%s: the session follows the server, the user stays where they went', (_, start) => {
    const { h, page, url, googleId } = start()
    page.dispose()
    h.fake.last(url).answer({ result: { code: 0 } })
    expect(h.navigate).not.toHaveBeenCalled()
    expect(h.loginData.googleId).toBe(googleId)
  })
})

describe('QR source', () => {
  const service = 'http://127.0.0.15:8888'
  // An origin includes the port, so the same host on 9999 is refused although 8888 is accepted. A
  // data address passes only when it is an image.
  it.each([
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['http://127.0.0.15:8888/qr?s=1', 'http://127.0.0.15:8888/qr?s=1'],
    ['https://chart.outside.test/?chl=otpauth', null],
    ['http://127.0.0.15:9999/qr', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['', null],
    [undefined, null],
  ])('%j is shown as %j', (url, shown) => expect(trustedQrUrl(url, service)).toBe(shown))

  it('draws the key URI the apps read', () => {
    // The colon between issuer and account is encoded as %3A and the "@" as %40, since the label
    // is encoded as one piece.
    expect(otpauthUri('ABC', 'a@b.c')).toBe('otpauth://totp/KOBU%3Aa%40b.c?secret=ABC&issuer=KOBU')
  })
})
