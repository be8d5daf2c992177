import type { HostBridge, NativeHost } from './hostBridge'
import { createNativeBridge } from './nativeBridge'
import { createBrowserBridge } from './browserBridge'

export type { HostBridge } from './hostBridge'

declare global {
  interface Window {
    kobuHost?: NativeHost
  }
}

/** The native bridge when the app hosts the page, else the browser stand-in. */
export const hostBridge: HostBridge =
  typeof window !== 'undefined' && window.kobuHost ? createNativeBridge(window.kobuHost) : createBrowserBridge()
