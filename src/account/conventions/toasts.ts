import { showToast } from 'vant'
import './toasts.css'

/** The account side's three toast styles; each toast carries one message, shown as text. */
export interface AccountToasts {
  /** Band under the page header. */
  top(message: string, duration?: number): void
  /** Band at the top edge. */
  top1(message: string): void
  /** Box in the middle. */
  center(message: string, duration?: number): void
}

export const accountToasts: AccountToasts = {
  top: (message, duration) => void showToast({ message, className: 'toast_top', position: 'top', ...(duration ? { duration } : {}) }),
  top1: (message) => void showToast({ message, className: 'toast_top1', position: 'top' }),
  center: (message, duration) => void showToast({ message, className: 'toast_center', position: 'middle', ...(duration ? { duration } : {}) }),
}
