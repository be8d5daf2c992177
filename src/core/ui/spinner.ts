import { showLoadingToast, type ToastWrapperInstance } from 'vant'

export interface Spinner {
  /** `message`: a text under the spinner ("Loading..."); an open spinner takes it over. */
  open(message?: string): void
  close(): void
}

/** The route-change spinner: one at a time, apart from message toasts. */
export function createVantSpinner(): Spinner {
  let handle: ToastWrapperInstance | null = null
  return {
    open(message = '') {
      if (!handle) handle = showLoadingToast({ duration: 0, forbidClick: false, loadingType: 'spinner', message })
      else if (message) handle.message = message
    },
    close() {
      handle?.close()
      handle = null
    },
  }
}

export const spinner: Spinner = createVantSpinner()
