import { vi } from 'vitest'
import { reactive } from 'vue'
import type { SessionRecord } from '@/core/protocol/http'
import { emptyDigests, type ActionData, type ActionDeps } from '../security/factor/actionTypes'
import { createFactorDialog } from '../security/factor/factorDialog'
import type { DialogKind } from '../security/factor/factorChoice'
import { createFakeApi } from './fakeApi'

/** A second-factor dialog on a fake account service, with a session and the store data of the actions. */
export function factorHarness(kind: DialogKind, session: Partial<SessionRecord> = {}) {
  const fake = createFakeApi()
  const loginData = reactive<SessionRecord>({
    aid: 'both@kobu.test', code: 0, token: 'tok+en/1', AuthType: 2, email: 'both@kobu.test', uid: 100004,
    phone: '13800000004', googleId: 'GA1', antiFishCode: 'fish', ...session,
  })
  const user: ActionData = reactive({
    codetype: null as ActionData['codetype'],
    withdrawalInfo: '' as unknown,
    modifyPwd: emptyDigests(),
    fishCode: '',
    addressInfo: {},
    whiteInfo: '',
    widArrInfo: '',
    whiteAddress: [],
    setModifyPwd(v) {
      user.modifyPwd = v
    },
  })
  const shown = { value: true }
  const toasts = { top: vi.fn<(message: string, duration?: number) => void>() }
  const navigate = vi.fn()
  const logoutReset = vi.fn()
  const refreshBalances = vi.fn()
  const jar = { cookie: '' }
  const actions: ActionDeps = {
    api: fake.api,
    session: () => loginData,
    user,
    mail: { homeUrl: 'http://home.test', lang: () => 'en', now: () => 1024 },
    toasts,
    t: (k) => k,
    mailFailedText: () => 'mail failed',
    navigate,
    logoutReset,
    refreshBalances,
  }
  const dialog = createFactorDialog(kind, {
    api: fake.api,
    session: () => loginData,
    toasts,
    t: (k) => k,
    show: (v) => void (shown.value = v),
    cookies: { jar, site: { host: 'localhost', devHosts: ['localhost'], parentDomain: '.kobu.test' } },
    actions,
  })
  return { fake, loginData, user, shown, toasts, navigate, logoutReset, refreshBalances, jar, dialog }
}
