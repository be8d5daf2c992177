/*
 * Stands in for the captcha service's client so that a test can drive both sides of the exchange.
 * The factory keeps the registered callbacks and the answer in a closure, records the client in
 * `clients` and hands it over before returning; the test then fires events through that same
 * object.
 */
import type { CaptchaClient, CaptchaFactory, CaptchaOptions } from './captchaTypes'

/** Test double of the captcha service's client: a test plays the user and the service. */
export interface FakeCaptcha extends CaptchaClient {
  options: CaptchaOptions
  attachedTo: string | HTMLElement | null
  verifyCalls: number
  resetCalls: number
  fireReady(): void
  /** The user solves the challenge; `answer` is what getValidate gives from now on. */
  solve(answer: unknown): void
  fireError(): void
  dismiss(): void
}

export function createFakeCaptchaFactory(): { factory: CaptchaFactory; clients: FakeCaptcha[] } {
  const clients: FakeCaptcha[] = []
  const factory: CaptchaFactory = (options, created) => {
    // One slot per event: a later registration replaces the earlier one, and firing an event
    // nobody registered for does nothing.
    const on: Partial<Record<'ready' | 'success' | 'error' | 'close', () => void>> = {}
    let answer: unknown = undefined
    const fake: FakeCaptcha = {
      options,
      attachedTo: null,
      verifyCalls: 0,
      resetCalls: 0,
      appendTo: (t) => void (fake.attachedTo = t),
      onReady: (cb) => void (on.ready = cb),
      onSuccess: (cb) => void (on.success = cb),
      onError: (cb) => void (on.error = () => cb()),
      onClose: (cb) => void (on.close = cb),
      verify: () => void fake.verifyCalls++,
      getValidate: () => answer,
      reset: () => {
        fake.resetCalls++
        answer = undefined
      },
      fireReady: () => on.ready?.(),
      solve: (a) => {
        // Set before the callback runs, so a success handler that calls getValidate already gets
        // this answer.
        answer = a
        on.success?.()
      },
      fireError: () => on.error?.(),
      dismiss: () => on.close?.(),
    }
    clients.push(fake)
    created(fake)
  }
  return { factory, clients }
}
