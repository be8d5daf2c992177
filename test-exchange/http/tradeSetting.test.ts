// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import { SEED_USER_EMAIL } from '../accounts/accountBook'
import { startExchange, type Exchange } from '../server'
import { rawRequest } from '../testing/rawHttp'
import { LOGIN_CODE } from './loginCodes'
import { RESULT_CODE } from './resultCodes'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
/**
 * 67108863, which is 26 one bits: the leading 1 and all 25 switches on. The tests below rely on
 * the seeded account starting with this value.
 */
const ALL_ON = 2 ** 26 - 1

let ex: Exchange
beforeEach(async () => {
  ex = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0 })
})
afterEach(() => ex.close())

const post = async (path: string, body: string, cookie?: string) => {
  const res = await rawRequest(ex.ports.http, path, { method: 'POST', headers: { ...FORM, ...(cookie ? { Cookie: cookie } : {}) }, body })
  return JSON.parse(res.body) as { result: { code: number }; account?: { optionFlag: number } }
}

it('stores the settings number, which userInfo then answers as optionFlag', async () => {
  const cookie = ex.sessions.create(SEED_USER_EMAIL)
  // Clears bit 13 alone: 67108863 - 8192 = 67100671, still at least 2 ** 25 and so a valid
  // settings number.
  const tradeOneOff = ALL_ON - 2 ** 13
  expect((await post('/users/tradeSetting', `settingCode=${tradeOneOff}`, cookie)).result.code).toBe(RESULT_CODE.OK)
  expect((await post('/users/userInfo', '', cookie)).account?.optionFlag).toBe(tradeOneOff)
})

it('needs a logged-in session', async () => {
  // The number itself is valid, so only the missing session can cause the refusal.
  expect((await post('/users/tradeSetting', `settingCode=${ALL_ON - 1}`)).result.code).toBe(RESULT_CODE.NOT_LOGGED_IN)
  expect(ex.accounts.find(SEED_USER_EMAIL)?.optionFlag).toBe(ALL_ON)
})

// 2 ** 25 - 1 and 2 ** 26 are the nearest integers outside the range on either side. "33554432.5"
// lies between the bounds and is refused for not being whole, while "1e7" is a number to
// JavaScript but not a plain row of digits.
it.each(['0', '-1', 'abc', '', '1e7', String(2 ** 25 - 1), String(2 ** 26), '33554432.5'])(
  'refuses %j, which is no settings number, and keeps the stored one',
  async (code) => {
    const cookie = ex.sessions.create(SEED_USER_EMAIL)
    expect((await post('/users/tradeSetting', `settingCode=${encodeURIComponent(code)}`, cookie)).result.code).toBe(LOGIN_CODE.BAD_INPUT)
    expect((await post('/users/userInfo', '', cookie)).account?.optionFlag).toBe(ALL_ON)
  },
)
