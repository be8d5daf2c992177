// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startExchange, type Exchange } from '../server'
import { rawRequest } from '../testing/rawHttp'

/**
 * One exchange serves every test here, so a fault or account change that outlives its test would
 * reach the next one.
 */
let exchange: Exchange
beforeAll(async () => {
  exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, pushRate: 0, testRoutes: true })
})
afterAll(() => exchange.close())

const funList = () => rawRequest(exchange.ports.http, '/users/funList')

it.each([
  ['an error status', { kind: 'status', status: 500 }, (r: { status: number; body: string }) => r.status === 500],
  ['a body that is not JSON', { kind: 'notJson' }, (r: { status: number; body: string }) => r.status === 200 && r.body.startsWith('<html>')],
  ['an empty body', { kind: 'empty' }, (r: { status: number; body: string }) => r.status === 200 && r.body === ''],
] as const)('a counted fault gives %s to the next requests of its path only', async (_name, fault, seen) => {
  // With a count of 1, `serve` lowers `left` from 1 to 0 and deletes the entry before it answers.
  // The first request meets the fault; the second reaches the real handler and gets code 0.
  exchange.faults.http.set('/users/funList', fault, 1)
  expect(seen(await funList())).toBe(true)
  expect(JSON.parse((await funList()).body).result.code).toBe(0)
})

it('"hang" leaves a request unanswered until cleared; "lose" runs the handler and cuts the reply', async () => {
  // Without a count `left` is Infinity, which never runs down, so the fault stays until `clear`.
  exchange.faults.http.set('/users/funList', { kind: 'hang' })
  // Both outcomes become plain strings, so the later cut raises no unhandled rejection and the
  // promise can be awaited twice.
  const hanging = funList().then(
    () => 'answered',
    () => 'cut',
  )
  const early = await Promise.race([hanging, new Promise((r) => setTimeout(() => r('waiting'), 300))])
  expect(early).toBe('waiting')
  exchange.faults.http.clear()
  expect(await hanging).toBe('cut')

  const login = await rawRequest(exchange.ports.http, '/__test/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'email=demo%40kobu.test',
  })
  const cookie = String(login.headers['set-cookie']?.[0]).split(';')[0]
  // A count of 1 lets the second logout below reach the handler undisturbed.
  exchange.faults.http.set('/users/out', { kind: 'lose' }, 1)
  // the status line arrives, the body never does
  await expect(fetch(`${exchange.urls.http}/users/out`, { headers: { Cookie: cookie } }).then((r) => r.text())).rejects.toThrow()
  // the session did end
  const again = await rawRequest(exchange.ports.http, '/users/out', { headers: { Cookie: cookie } })
  // Code 2 is the answer to a request without a session: the first logout ended it although its
  // reply was lost.
  expect(JSON.parse(again.body).result.code).toBe(2)
})

it('"hold" answers a request only once its promise settles, with the state of that moment', async () => {
  const user = exchange.accounts.find('demo@kobu.test')!
  const login = await rawRequest(exchange.ports.http, '/__test/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'email=demo%40kobu.test',
  })
  const cookie = String(login.headers['set-cookie']?.[0]).split(';')[0]
  let release = (): void => undefined
  // The promise executor runs synchronously, so `release` is already the real resolver when `set`
  // returns.
  exchange.faults.http.set('/users/userInfo', { kind: 'hold', until: new Promise<void>((r) => (release = r)) }, 1)
  const held = rawRequest(exchange.ports.http, '/users/userInfo', { method: 'POST', headers: { Cookie: cookie } })
  const early = await Promise.race([held.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 300))])
  expect(early).toBe('waiting')
  // Changed while the request is held and its handler has not run yet. A reply built on arrival
  // would miss this value.
  user.whiteSetting = 1
  try {
    release()
    expect(JSON.parse((await held).body).account.whiteSetting).toBe(1)
  } finally {
    // The account belongs to the shared exchange, so it is set back even when the expectation
    // fails.
    user.whiteSetting = 0
  }
})
