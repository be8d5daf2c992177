/*
 * Answers the host interface with what a browser window offers. Calls without a browser
 * counterpart do nothing or return an empty remover.
 */
import { isOpenableUrl, type HostBridge } from './hostBridge'

/** Plain-browser stand-in: no back button, online/offline for the network, links in a new window. */
export function createBrowserBridge(win: Window = window): HostBridge {
  const nav = win.navigator
  const type = (): string => (nav.onLine === false ? 'none' : 'unknown')
  return {
    present: false,
    whenReady: (cb) => cb(),
    lockOrientation: () => {
      const o = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      // `lock` is missing in some browsers and rejects in others, so both the optional call and
      // the empty catch are needed.
      o?.lock?.('portrait-primary').catch(() => undefined)
    },
    hideSplash: () => undefined,
    onBackButton: () => () => undefined,
    networkType: type,
    onNetworkChange(cb) {
      const h = (): void => cb(type())
      win.addEventListener('online', h)
      win.addEventListener('offline', h)
      return () => {
        win.removeEventListener('online', h)
        win.removeEventListener('offline', h)
      }
    },
    appVersion: () => Promise.resolve(null),
    // `window.confirm` knows only OK and Cancel, reported as index 0 and 1; the title and button
    // texts are dropped.
    confirm: (message, onAnswer) => onAnswer(win.confirm(message) ? 0 : 1),
    openUrl: (url) => void (isOpenableUrl(url) && win.open(url, '_blank', 'noopener,noreferrer')),
    quit: () => undefined,
  }
}
