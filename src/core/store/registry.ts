import { markRaw, type Raw } from 'vue'
import { log } from '../config/log'

/** What every listener of an event receives; built once per firing. */
export interface ListenerPayload<D = unknown> {
  /** a fixed tag per event; callbacks do not read it */
  name?: string
  data?: D
  book?: unknown
}

export type ListenerCallback<P> = (this: unknown, payload: P) => void

/** Stored without its payload type; `fire` gives every entry of an event that event's payload. */
export interface ListenerEntry {
  self: unknown
  cb: ListenerCallback<never>
  key: string
}

/**
 * The entries of one event, one per key, in calling order. Registering a key again replaces its entry
 * in its place. Changes during a firing behave as a `Map` iterated meanwhile would: an entry added is
 * called at the end of that firing, one removed before its turn is not called.
 */
export class EventListeners {
  private readonly byKey = new Map<string, ListenerEntry>()
  // Walked by index on every push, cheaper than a Map iterator; a removal during a firing leaves a
  // hole, closed once no firing runs over the list.
  private readonly order: Array<ListenerEntry | null> = []
  private firing = 0
  private holes = 0

  get size(): number {
    return this.byKey.size
  }

  has(key: string): boolean {
    return this.byKey.has(key)
  }

  keys(): IterableIterator<string> {
    return this.byKey.keys()
  }

  set(entry: ListenerEntry): void {
    const old = this.byKey.get(entry.key)
    this.byKey.set(entry.key, entry)
    if (old) this.order[this.order.indexOf(old)] = entry
    else this.order.push(entry)
  }

  delete(key: string): void {
    const old = this.byKey.get(key)
    if (!old) return
    this.byKey.delete(key)
    const at = this.order.indexOf(old)
    if (this.firing === 0) {
      this.order.splice(at, 1)
    } else {
      this.order[at] = null
      this.holes++
    }
  }

  /**
   * Calls every entry in order with one shared payload. A listener that throws is logged and
   * skipped, so the mutation and the other listeners go on.
   */
  fire(event: string, payload: unknown): void {
    const order = this.order
    this.firing++
    for (let i = 0; i < order.length; i++) {
      const entry = order[i]
      if (entry === null) continue
      try {
        ;(entry.cb as ListenerCallback<unknown>).call(entry.self, payload)
      } catch (err) {
        log.info('listener failed', event, entry.key, err instanceof Error ? (err.stack ?? err.message) : String(err))
      }
    }
    if (--this.firing === 0 && this.holes > 0) this.closeHoles()
  }

  private closeHoles(): void {
    const order = this.order
    let kept = 0
    for (let i = 0; i < order.length; i++) if (order[i] !== null) order[kept++] = order[i]
    order.length = kept
    this.holes = 0
  }
}

/** event name -> its entries. */
export type ListenerRegistry = Map<string, EventListeners>

export interface AddListener<E extends string, P> {
  self: unknown
  event: E
  key: string
  cb: ListenerCallback<P>
}

export function createRegistry(): Raw<ListenerRegistry> {
  return markRaw(new Map())
}

export function addListener<P>(registry: ListenerRegistry, entry: AddListener<string, P>): void {
  let entries = registry.get(entry.event)
  if (!entries) registry.set(entry.event, (entries = new EventListeners()))
  entries.set({ self: entry.self, cb: entry.cb as ListenerCallback<never>, key: entry.key })
}

export function removeListener(registry: ListenerRegistry, entry: { event: string; key: string }): void {
  registry.get(entry.event)?.delete(entry.key)
}

/** Calls every entry of `event` with one shared payload (see `EventListeners.fire`). */
export function fire<P>(registry: ListenerRegistry, event: string, payload: P): void {
  registry.get(event)?.fire(event, payload)
}
