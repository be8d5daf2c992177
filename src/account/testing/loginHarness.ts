import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApiClient } from '@/core/http/apiClient'
import { createRawHttp, type FetchLike } from '@/core/http/rawHttp'
import type { TradeLoginRequest } from '@/core/protocol'
import { provideKobuServer } from '@/core/server/instance'
import type { KobuServer } from '@/core/server/kobuServer'
import { startExchange, type Exchange, type ExchangeOptions } from '../../../test-exchange/server'
import { createCookieFetch, type CookieFetch } from '../../../test-exchange/testing/cookieFetch'
import { createFakeCaptchaFactory } from '../captcha/fakeCaptcha'
import { createLoginFlow } from '../login/loginFlow'
import { createLoginWait } from '../login/loginWait'
import { storeLoginEffects } from '../session/loginEffects'

export interface HarnessOptions extends ExchangeOptions {
  from?: string
  /** Paths whose requests fail in transport, as a dead network would. */
  failing?: string[]
  /** False: the captcha loader cannot be had (no origin, or its script fails). */
  captchaLoads?: boolean
}

/** The login flow on the real store effects, talking to a test exchange like one browser. */
export async function loginHarness(options: HarnessOptions = {}) {
  setActivePinia(createPinia())
  const exchange: Exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, ...options })
  const browser: CookieFetch = createCookieFetch()
  const failed: string[] = []
  const fetchLike: FetchLike = (input, init) => {
    const path = new URL(input).pathname
    if (options.failing?.includes(path)) {
      failed.push(path)
      return Promise.reject(new TypeError('network down'))
    }
    return browser(input, init)
  }
  const api = createApiClient(createRawHttp(exchange.urls.http, fetchLike))
  const spinner = { shown: false, open: vi.fn(() => void (spinner.shown = true)), close: vi.fn(() => void (spinner.shown = false)) }
  const toasts = { center: vi.fn(), top1: vi.fn() }
  // the façade's trade side, as the store actions reach it
  const trade = {
    loginTrade: vi.fn<(userData: TradeLoginRequest, callback: unknown, cbLogin?: () => void) => void>(),
    closeTrade: vi.fn(),
  }
  provideKobuServer(trade as unknown as KobuServer)
  const captcha = createFakeCaptchaFactory()
  const navigate = vi.fn<(path: string) => void>()
  const flow = createLoginFlow({
    api,
    wait: createLoginWait(spinner),
    toasts,
    t: (key) => key,
    locale: () => 'en',
    loadCaptcha: async () => (options.captchaLoads === false ? null : captcha.factory),
    effects: storeLoginEffects(),
    navigate,
    from: options.from,
  })
  /** `result` of a POST the test sends itself from the same browser. */
  const ask = async (path: string): Promise<number> => {
    const res = await browser(exchange.urls.http + path, { method: 'POST', body: '' })
    return ((await res.json()) as { result: { code: number } }).result.code
  }
  return { exchange, browser, failed, spinner, toasts, trade, captcha, navigate, flow, ask }
}

export type LoginHarness = Awaited<ReturnType<typeof loginHarness>>
