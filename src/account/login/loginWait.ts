import type { Spinner } from '@/core/ui/spinner'

export const LOGIN_GUARD_MS = 20_000
export const CODE_GUARD_MS = 5_000

/** The login's spinner and its two guards; a guard only closes the spinner (and tells its owner). */
export interface LoginWait {
  open(): void
  close(): void
  armLogin(): void
  armCode(onExpire: () => void): void
  /** Closes the spinner and cancels both guards. */
  end(): void
}

export function createLoginWait(spinner: Spinner): LoginWait {
  let loginGuard: ReturnType<typeof setTimeout> | undefined
  let codeGuard: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    clearTimeout(loginGuard)
    clearTimeout(codeGuard)
    loginGuard = codeGuard = undefined
  }
  return {
    open: () => spinner.open(),
    close: () => spinner.close(),
    armLogin() {
      clearTimeout(loginGuard)
      loginGuard = setTimeout(() => spinner.close(), LOGIN_GUARD_MS)
    },
    armCode(onExpire) {
      clearTimeout(codeGuard)
      codeGuard = setTimeout(() => {
        spinner.close()
        onExpire()
      }, CODE_GUARD_MS)
    },
    end() {
      spinner.close()
      cancel()
    },
  }
}
