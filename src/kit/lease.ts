import type { Bus, BusEvents } from '@/core/bus'
import type { SubArgs } from '@/core/server/marketTypes'
import type { ListenerCallback } from '@/core/store/registry'

/** A store module's listener registry, as `futures` and `kobu` offer it. */
export interface ListenerHost<Ev> {
  readonly $id: string
  addlistener<E extends keyof Ev & string>(entry: { self: unknown; event: E; key: string; cb: ListenerCallback<Ev[E]> }): void
  removelistener(entry: { event: keyof Ev & string; key: string }): void
}

export interface SubscriptionPort {
  sendSub(args: SubArgs): void
  sendUnSub(args: SubArgs): void
}

/**
 * What a screen holds while it is shown: listener entries, market topics, bus handlers and timers.
 * `release` lets go of all of them; `renew` sends every held topic again (after a market reconnect).
 */
export interface Lease {
  listen<Ev, E extends keyof Ev & string>(host: ListenerHost<Ev>, event: E, key: string, cb: (payload: Ev[E]) => void): void
  unlisten<Ev>(host: ListenerHost<Ev>, event: keyof Ev & string, key: string): void
  subscribe(sym: string, channel: string): void
  unsubscribe(sym: string, channel: string): void
  onBus<K extends keyof BusEvents>(event: K, handler: (payload: BusEvents[K]) => void): () => void
  later(fn: () => void, ms: number): () => void
  every(fn: () => void, ms: number): () => void
  /** runs `fn` at the release */
  onRelease(fn: () => void): void
  /** at the release, `channel` is unsubscribed for the names `sublist` gives instead of those held */
  releaseChannelAs(channel: string, sublist: () => string[]): void
  renew(): void
  release(): void
  /** topics held, as "channel_symbol" */
  topics(): string[]
}

type Timer = ReturnType<typeof setTimeout>

function byChannel(held: Iterable<{ sym: string; channel: string }>): Map<string, string[]> {
  const groups = new Map<string, string[]>()
  for (const { sym, channel } of held) {
    const syms = groups.get(channel) ?? []
    syms.push(sym)
    groups.set(channel, syms)
  }
  return groups
}

export function createLease(deps: { self: unknown; subs: SubscriptionPort; bus: Bus }): Lease {
  const listeners = new Map<string, () => void>()
  const held = new Map<string, { sym: string; channel: string }>()
  const busOff = new Set<() => void>()
  const timeouts = new Set<Timer>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const cleanups: (() => void)[] = []
  const releaseAs = new Map<string, () => string[]>()
  const topic = (sym: string, channel: string): string => `${channel}_${sym}`

  return {
    listen(host, event, key, cb) {
      host.addlistener({ self: deps.self, event, key, cb })
      listeners.set(`${host.$id}/${event}/${key}`, () => host.removelistener({ event, key }))
    },
    unlisten(host, event, key) {
      const id = `${host.$id}/${event}/${key}`
      listeners.get(id)?.()
      listeners.delete(id)
    },
    subscribe(sym, channel) {
      if (!sym) return
      held.set(topic(sym, channel), { sym, channel })
      deps.subs.sendSub({ sublist: [sym], ctype: [channel] })
    },
    unsubscribe(sym, channel) {
      if (!sym) return
      held.delete(topic(sym, channel))
      deps.subs.sendUnSub({ sublist: [sym], ctype: [channel] })
    },
    onBus(event, handler) {
      deps.bus.on(event, handler)
      const off = (): void => {
        deps.bus.off(event, handler)
        busOff.delete(off)
      }
      busOff.add(off)
      return off
    },
    later(fn, ms) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return () => {
        clearTimeout(id)
        timeouts.delete(id)
      }
    },
    every(fn, ms) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return () => {
        clearInterval(id)
        intervals.delete(id)
      }
    },
    onRelease(fn) {
      cleanups.push(fn)
    },
    releaseChannelAs(channel, sublist) {
      releaseAs.set(channel, sublist)
    },
    renew() {
      for (const [channel, sublist] of byChannel(held.values())) deps.subs.sendSub({ sublist, ctype: [channel] })
    },
    release() {
      listeners.forEach((remove) => remove())
      listeners.clear()
      const groups = byChannel(held.values())
      for (const [channel, names] of releaseAs) groups.set(channel, names())
      for (const [channel, sublist] of groups) deps.subs.sendUnSub({ sublist, ctype: [channel] })
      held.clear()
      ;[...busOff].forEach((off) => off())
      timeouts.forEach(clearTimeout)
      timeouts.clear()
      intervals.forEach(clearInterval)
      intervals.clear()
      cleanups.splice(0).forEach((fn) => fn())
    },
    topics: () => [...held.keys()],
  }
}
