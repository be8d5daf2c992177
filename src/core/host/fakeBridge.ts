/*
 * Simulates a host in memory. Listeners sit in sets, and early `whenReady` callbacks in a queue,
 * until the test drives them; what the code under test asks of the host is recorded in `calls` and
 * `opened`.
 */
import type { HostBridge } from './hostBridge'

/** Test double: records calls and lets a test press back or change the network. */
export interface FakeBridge extends HostBridge {
  calls: string[]
  opened: string[]
  pressBack(): void
  setNetwork(type: string): void
  makeReady(): void
  version: string | null
  confirmAnswer: number
}

export function createFakeBridge(present = true): FakeBridge {
  const back = new Set<() => void>()
  const net = new Set<(t: string) => void>()
  const waiting: (() => void)[] = []
  let ready = false
  let network = 'wifi'
  const fake: FakeBridge = {
    present,
    calls: [],
    opened: [],
    version: '1.2.3.4567',
    confirmAnswer: 0,
    // Starts unready even when `present` is true, so nothing queued runs before `makeReady`.
    whenReady: (cb) => (ready ? cb() : void waiting.push(cb)),
    makeReady() {
      ready = true
      waiting.splice(0).forEach((cb) => cb())
    },
    lockOrientation: (o) => void fake.calls.push('lock:' + o),
    hideSplash: () => void fake.calls.push('hideSplash'),
    onBackButton(cb) {
      back.add(cb)
      return () => back.delete(cb)
    },
    pressBack: () => back.forEach((cb) => cb()),
    networkType: () => network,
    onNetworkChange(cb) {
      net.add(cb)
      return () => net.delete(cb)
    },
    setNetwork(t) {
      // Stored before the listeners run, so one that asks `networkType` gets the new value.
      network = t
      net.forEach((cb) => cb(t))
    },
    // Read from `fake` at call time, so a test may change `version` after creation.
    appVersion: () => Promise.resolve(fake.version),
    confirm: (_m, cb) => cb(fake.confirmAnswer),
    openUrl: (url) => void fake.opened.push(url),
    quit: () => void fake.calls.push('quit'),
  }
  return fake
}
