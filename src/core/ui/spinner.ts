import { showLoadingToast, type ToastWrapperInstance } from 'vant'

export interface Spinner {
  open(): void
  close(): void
}

/** The route-change spinner: one at a time, apart from message toasts. */
export function createVantSpinner(): Spinner {
  let handle: ToastWrapperInstance | null = null
  return {
    open() {
      if (!handle) handle = showLoadingToast({ duration: 0, forbidClick: false, loadingType: 'spinner', message: '' })
    },
    close() {
      handle?.close()
      handle = null
    },
  }
}

export const spinner: Spinner = createVantSpinner()
