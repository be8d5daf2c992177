import { vi } from 'vitest'
import { reactive } from 'vue'
import type { SessionRecord } from '@/core/protocol/http'
import { emptyDigests, type PasswordDigests } from '../security/factor/actionTypes'
import { createFakeApi } from './fakeApi'

/** The services of a security page on a fake account service, with a session and module `user`. */
export function pageHarness(session: Partial<SessionRecord> = {}) {
  const fake = createFakeApi()
  const loginData = reactive<SessionRecord>({
    aid: 'demo@kobu.test', code: 0, token: 'tok', AuthType: 2, email: 'demo@kobu.test', uid: 100001,
    phone: '', googleId: '', antiFishCode: '', ...session,
  })
  const user = reactive({
    codetype: null as number | null,
    withdrawalInfo: '' as unknown,
    modifyPwd: emptyDigests(),
    fishCode: '',
    gsShow: false,
    gShow: false,
    smsShow: false,
    setCodetype(v: number) { user.codetype = v },
    getWithdrawalInfo(v: unknown) { user.withdrawalInfo = v },
    setModifyPwd(v: PasswordDigests) { user.modifyPwd = v },
    setFishCode(v: string) { user.fishCode = v },
    setgsShow(v: boolean) { user.gsShow = v },
    setGShow(v: boolean) { user.gShow = v },
    setsmsShow(v: boolean) { user.smsShow = v },
  })
  const toasts = { top: vi.fn<(message: string, duration?: number) => void>() }
  const navigate = vi.fn()
  const logoutReset = vi.fn()
  const jar = { cookie: '' }
  const deps = {
    api: fake.api,
    session: () => loginData,
    mail: { homeUrl: 'http://home.test', lang: () => 'en', now: () => 0 },
    toasts,
    t: (k: string) => k,
    navigate,
    logoutReset,
    cookies: { jar, site: { host: 'localhost', devHosts: ['localhost'], parentDomain: '.kobu.test' } },
  }
  return { fake, loginData, user, toasts, navigate, logoutReset, jar, deps }
}
