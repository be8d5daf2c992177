import { showSuccessToast, showToast } from 'vant'

/** The screens' short, non-blocking notice: a plain one and a success-styled one, each one text. */
export interface Notice {
  show(text: string): void
  success(text: string): void
}

export const toastNotice: Notice = {
  show: (message) => void showToast({ message, position: 'top' }),
  // the success box is narrow: a text that wraps there wraps between words
  success: (message) => void showSuccessToast({ message, position: 'top', wordBreak: 'break-word' }),
}

let current: Notice = toastNotice

/** Tests put their own notice here; `null` restores the toasts. */
export function provideNotice(next: Notice | null): void {
  current = next ?? toastNotice
}

export const notice = (): Notice => current
