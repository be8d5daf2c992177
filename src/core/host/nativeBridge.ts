/*
 * Forwards the host interface to the injected native object, holding back early `whenReady`
 * callbacks and filtering links on the way.
 */
import { isOpenableUrl, type HostBridge, type NativeHost } from './hostBridge'

export function createNativeBridge(native: NativeHost): HostBridge {
  let ready = false
  const waiting: (() => void)[] = []
  native.ready(() => {
    // Set before the drain: a callback that calls `whenReady` again then runs at once instead of
    // joining a queue already emptied.
    ready = true
    waiting.splice(0).forEach((cb) => cb())
  })
  return {
    present: true,
    whenReady: (cb) => (ready ? cb() : void waiting.push(cb)),
    lockOrientation: (o) => native.lockOrientation(o),
    hideSplash: () => native.hideSplash(),
    onBackButton: (cb) => native.onBackButton(cb),
    networkType: () => native.networkType(),
    onNetworkChange: (cb) => native.onNetworkChange(cb),
    appVersion: () => native.appVersion().then((v) => (typeof v === 'string' ? v : null), () => null),
    confirm: (m, cb, t, b) => native.confirm(m, cb, t, [...b]),
    openUrl: (url) => isOpenableUrl(url) && native.openUrl(url),
    quit: () => native.quit(),
  }
}
