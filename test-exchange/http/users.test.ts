// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { SEED_USER_EMAIL } from '../accounts/accountBook'
import { startExchange, type Exchange, type ExchangeOptions } from '../server'
import { rawRequest } from '../testing/rawHttp'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const DEV_ORIGIN = 'http://127.0.0.1:5173'

let exchange: Exchange | undefined

/**
 * Keeps the started exchange in the shared variable so that afterEach can close it. The options
 * are spread last and may override the free-port defaults. A second call in one test replaces the
 * reference, so that test has to close the first exchange itself.
 */
async function start(options: ExchangeOptions = {}): Promise<Exchange> {
  exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, ...options })
  return exchange
}

afterEach(async () => {
  await exchange?.close()
  // Cleared so that a later test which starts nothing does not close the same exchange again.
  exchange = undefined
})

const userInfo = (ex: Exchange, headers: Record<string, string> = {}) =>
  rawRequest(ex.ports.http, '/users/userInfo', { method: 'POST', headers: { ...FORM, ...headers }, body: '' })

describe('account service', () => {
  it('announces the feature switches and the fiat rate', async () => {
    const ex = await start()
    const res = await rawRequest(ex.ports.http, '/users/funList')
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    // toEqual also fails on additional keys, so a new switch has to be added here too; the rate
    // may be any number.
    expect(JSON.parse(res.body)).toEqual({
      result: { code: 0, forexRate: expect.any(Number), items: { spotTrade: 1, withdraw: 1, recharge: 1, addressMenage: 1 } },
    })
  })

  it.each([
    ['no cookie', {}],
    ['an unknown session id', { Cookie: 'sid=forged' }],
    ['an empty session id', { Cookie: 'sid=' }],
  ])('refuses userInfo with %s', async (_name, headers) => {
    // A refused userInfo still has HTTP status 200, so the refusal shows only in the result code
    // and the absent account.
    const body = JSON.parse((await userInfo(await start(), headers)).body)
    expect(body.result.code).not.toBe(0)
    expect(body.account).toBeUndefined()
  })

  it('answers userInfo with the account of a logged-in session', async () => {
    // The fixed clock makes loginTimestamp exact, since that field is the creation time of the
    // session.
    const ex = await start({ clock: () => 1_700_000_000_000 })
    const cookie = ex.sessions.create(SEED_USER_EMAIL)
    // Another cookie comes first, which shows that the session id is found by name and not by its
    // position in the header.
    const body = JSON.parse((await userInfo(ex, { Cookie: `theme=dark; ${cookie}` })).body)
    expect(body.result.code).toBe(0)
    expect(body.account).toMatchObject({
      email: SEED_USER_EMAIL,
      token: ex.accounts.find(SEED_USER_EMAIL)?.token,
      uid: expect.any(Number),
      optionFlag: 2 ** 26 - 1,
      loginTimestamp: 1_700_000_000_000,
      phone: '',
      googleId: '',
    })
  })

  it('gives every exchange run fresh tokens and session ids', async () => {
    const first = await start()
    const token = first.accounts.find(SEED_USER_EMAIL)?.token
    const [a, b] = [first.sessions.create(SEED_USER_EMAIL), first.sessions.create(SEED_USER_EMAIL)]
    // The next start overwrites the shared variable, after which afterEach could no longer reach
    // this exchange.
    await first.close()
    const second = await start()
    expect(second.accounts.find(SEED_USER_EMAIL)?.token).not.toBe(token)
    expect(a).not.toBe(b)
    // The id is made of letters, digits, "_" and "-", which need no quoting in a cookie, and is at
    // least 40 characters long.
    expect(a).toMatch(/^sid=[\w-]{40,}$/)
  })

  it('answers 405 for the wrong method on a known route', async () => {
    const ex = await start()
    // Without a method option the request goes out as GET, while this route is registered for
    // POST.
    expect((await rawRequest(ex.ports.http, '/users/userInfo')).status).toBe(405)
  })
})

describe('test login route', () => {
  const login = (ex: Exchange, email: string) =>
    rawRequest(ex.ports.http, '/__test/session', { method: 'POST', headers: FORM, body: `email=${encodeURIComponent(email)}` })

  it('is absent unless the exchange runs for tests', async () => {
    // The seeded address matters: the mounted route answers 404 for an unknown user too, so only a
    // known one tells an absent route from a refused login.
    const res = await login(await start(), SEED_USER_EMAIL)
    expect(res.status).toBe(404)
    expect(res.headers['set-cookie']).toBeUndefined()
  })

  it('sets an HttpOnly, SameSite=Lax session cookie that userInfo accepts', async () => {
    const ex = await start({ testRoutes: true })
    const res = await login(ex, SEED_USER_EMAIL)
    const [setCookie] = res.headers['set-cookie'] ?? []
    // The pattern is anchored at both ends, so an added, missing or reordered attribute fails the
    // test.
    expect(setCookie).toMatch(/^sid=[\w-]+; Path=\/; HttpOnly; SameSite=Lax$/)
    // A client sends back only the name=value pair, so the attributes after the first semicolon
    // are cut off.
    const body = JSON.parse((await userInfo(ex, { Cookie: setCookie.split(';')[0] })).body)
    expect(body.account.email).toBe(SEED_USER_EMAIL)
  })

  it('refuses an unknown user', async () => {
    const res = await login(await start({ testRoutes: true }), 'nobody@kobu.test')
    expect(res.status).toBe(404)
    expect(JSON.parse(res.body).result.code).not.toBe(0)
    expect(res.headers['set-cookie']).toBeUndefined()
  })

  it('refuses an oversized body', async () => {
    const ex = await start({ testRoutes: true })
    // The body is 6 + 70,000 = 70,006 bytes. The address belongs to no account, so 413 instead of
    // 404 shows that the size is judged before the user is looked up.
    const res = await rawRequest(ex.ports.http, '/__test/session', { method: 'POST', headers: FORM, body: 'email=' + 'a'.repeat(70_000) })
    expect(res.status).toBe(413)
  })
})

describe('dev CORS', () => {
  it('answers a preflight from the dev origin', async () => {
    const ex = await start({ devOrigins: [DEV_ORIGIN] })
    const res = await rawRequest(ex.ports.http, '/users/userInfo', {
      method: 'OPTIONS',
      headers: { Origin: DEV_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(res.status).toBe(204)
    // Browsers reject a wildcard origin for requests with credentials, so the answer has to name
    // the exact origin.
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': DEV_ORIGIN,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST',
    })
    expect(res.headers['access-control-allow-headers']).toMatch(/Content-Type/)
  })

  it('grants credentialed requests to the dev origin only', async () => {
    const ex = await start({ devOrigins: [DEV_ORIGIN] })
    const allowed = await userInfo(ex, { Origin: DEV_ORIGIN, Cookie: ex.sessions.create(SEED_USER_EMAIL) })
    expect(allowed.headers['access-control-allow-origin']).toBe(DEV_ORIGIN)
    expect(allowed.headers['access-control-allow-credentials']).toBe('true')
    expect(JSON.parse(allowed.body).result.code).toBe(0)

    // The request is still answered; without these headers a browser withholds the response from
    // the foreign page.
    const foreign = await userInfo(ex, { Origin: 'http://evil.test' })
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
    expect(foreign.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it('is off without dev origins', async () => {
    // The same origin that is granted above gets nothing here, so the permission comes from the
    // option and not from a built-in default.
    const res = await userInfo(await start(), { Origin: DEV_ORIGIN })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })
})
