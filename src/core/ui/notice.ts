import { showSuccessToast, showToast } from 'vant'

/** The screens' short, non-blocking notice: a plain one and a success-styled one, each one text. */
export interface Notice {
  show(text: string): void
  success(text: string): void
}

export const toastNotice: Notice = {
  show: (message) => void showToast({ message, position: 'top' }),
  success: (message) => void showSuccessToast({ message, position: 'top' }),
}

let current: Notice = toastNotice

/** Tests put their own notice here; `null` restores the toasts. */
export function provideNotice(next: Notice | null): void {
  current = next ?? toastNotice
}

export const notice = (): Notice => current
