import { markRaw } from 'vue'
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
 * event name -> key -> entry. One entry per (event, key); registering a key again replaces its entry
 * and keeps its place in the calling order (a `Map` keeps the first insertion's place on `set`).
 */
export type ListenerRegistry = Map<string, Map<string, ListenerEntry>>

export interface AddListener<E extends string, P> {
  self: unknown
  event: E
  key: string
  cb: ListenerCallback<P>
}

export function createRegistry(): ListenerRegistry {
  return markRaw(new Map())
}

export function addListener<P>(registry: ListenerRegistry, entry: AddListener<string, P>): void {
  let entries = registry.get(entry.event)
  if (!entries) registry.set(entry.event, (entries = new Map()))
  entries.set(entry.key, { self: entry.self, cb: entry.cb, key: entry.key })
}

export function removeListener(registry: ListenerRegistry, entry: { event: string; key: string }): void {
  registry.get(entry.event)?.delete(entry.key)
}

/**
 * Calls every entry of `event` in order with one shared payload. A listener that throws is logged
 * and skipped, so the mutation and the other listeners go on.
 */
export function fire<P>(registry: ListenerRegistry, event: string, payload: P): void {
  const entries = registry.get(event)
  if (!entries) return
  for (const entry of entries.values()) {
    try {
      ;(entry.cb as ListenerCallback<P>).call(entry.self, payload)
    } catch (err) {
      log.info('listener failed', event, entry.key, err instanceof Error ? (err.stack ?? err.message) : String(err))
    }
  }
}
