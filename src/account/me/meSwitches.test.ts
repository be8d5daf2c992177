/*
 * Runs the two switches of the personal page against a fake API and a recording user store.
 * `setUp` builds the dependencies around one session object and returns the recorders, so a case
 * can check the question asked, the dialog flags set, the request sent and the session afterwards.
 * The whitelist cases end at the opened dialog, while the useKOBU cases answer each request by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SessionRecord } from '@/core/protocol/http'
import { createFakeApi } from '../testing/fakeApi'
import { createUseKobuSwitch, createWhitelistSwitch, type MeSwitchDeps, type QuestionBox } from './meSwitches'

/**
 * `o.feature` and `o.confirmed` both default to true, so a case names only the condition that
 * should stop the switch.
 */
function setUp(session: Partial<SessionRecord>, o: { feature?: boolean; confirmed?: boolean } = {}) {
  const fake = createFakeApi()
  const loginData: SessionRecord = { aid: 'a', code: 0, token: 't', AuthType: 2, ...session }
  const user = { codetype: null as number | null, gsShow: false, gShow: false, smsShow: false }
  const asked: QuestionBox[] = []
  const deps: MeSwitchDeps = {
    api: fake.api,
    // Hands out the same object that is returned to the case, so a write by the switch shows up in
    // `x.loginData`.
    session: () => loginData,
    featureOn: (name) => name === 'addressMenage' && (o.feature ?? true),
    user: {
      setCodetype: (v) => void (user.codetype = v),
      getWithdrawalInfo: vi.fn(),
      setModifyPwd: vi.fn(),
      setFishCode: vi.fn(),
      setgsShow: (v) => void (user.gsShow = v),
      setGShow: (v) => void (user.gShow = v),
      setsmsShow: (v) => void (user.smsShow = v),
    },
    // The comma expression records the box first and then resolves to the chosen answer; a
    // cancelled question is therefore still counted in `asked`.
    ask: async (box) => (asked.push(box), o.confirmed ?? true),
    toasts: { top1: vi.fn() },
    // The brackets prove that a text went through `t`: a key passed on untranslated would lack
    // them.
    t: (k) => `<${k}>`,
  }
  return { fake, loginData, user, asked, deps }
}

const BOTH = { phone: '138', googleId: 'GA1' }

describe('whitelist switch', () => {
  it.each([
    ['off, both factors: asks to switch on, then the combined dialog', { whiteSetting: 0, ...BOTH }, '<10547>', 'sg', { gsShow: true, gShow: false, smsShow: false }],
    ['on, phone only: asks to switch off, then the SMS dialog', { whiteSetting: 1, phone: '138' }, '<10587>', 'sms', { gsShow: false, gShow: false, smsShow: true }],
    ['"0" counts as off, authenticator only', { whiteSetting: '0', googleId: 'GA1' }, '<10547>', 'g', { gsShow: false, gShow: true, smsShow: false }],
  ] as const)('%s', async (_, session, message, kind, shown) => {
    const x = setUp(session)
    expect(await createWhitelistSwitch(x.deps)()).toBe(kind)
    expect(x.asked).toEqual([{ message, confirmButtonText: '<10329>', cancelButtonText: '<10537>' }])
    expect(x.user).toMatchObject({ codetype: 1, ...shown })
    // The switch itself sends nothing; it stops at opening the dialog.
    expect(x.fake.calls).toHaveLength(0)
  })

  it.each([
    ['address management switched off', { feature: false }, 0],
    ['the question cancelled', { confirmed: false }, 1],
  ])('%s: nothing opens', async (_, o, questions) => {
    const x = setUp({ whiteSetting: 0, ...BOTH }, o)
    expect(await createWhitelistSwitch(x.deps)()).toBeNull()
    // The feature is tested before the question, hence 0 questions with it off and 1 when the user
    // cancels.
    expect(x.asked).toHaveLength(questions)
    expect(x.user).toEqual({ codetype: null, gsShow: false, gShow: false, smsShow: false })
  })
})

describe('useKOBU switch', () => {
  it('stores the setting on the service; the session follows an accepted change only', async () => {
    const x = setUp({ useKOBU: 0 })
    // Not awaited here, because the promise settles only once the reply is given below; awaiting
    // it first would hang the case.
    const turnOn = createUseKobuSwitch(x.deps)(true)
    expect(x.fake.last('/users/AccountSetting').params).toEqual({ settingType: '1', settingValue: 1 })
    // While the request is open the session keeps its old value; it moves to 1 only after the code
    // 0 reply.
    expect(x.loginData.useKOBU).toBe(0)
    x.fake.last('/users/AccountSetting').answer({ result: { code: 0 } })
    expect(await turnOn).toBe(true)
    expect(x.loginData.useKOBU).toBe(1)

    const refused = createUseKobuSwitch(x.deps)(false)
    expect(x.fake.last('/users/AccountSetting').params).toEqual({ settingType: '1', settingValue: 0 })
    x.fake.last('/users/AccountSetting').answer({ result: { code: 9013 } })
    expect(await refused).toBe(false)
    expect(x.deps.toasts.top1).toHaveBeenCalledWith('<20298>')

    const lost = createUseKobuSwitch(x.deps)(false)
    x.fake.last('/users/AccountSetting').fail()
    expect(await lost).toBe(false)
    expect(x.loginData.useKOBU).toBe(1)
    // Still the one toast from the refusal with code 9013: a lost reply resolves to false without
    // a message and leaves the session at 1.
    expect(x.deps.toasts.top1).toHaveBeenCalledOnce()
  })
})
