/**
 * A tiny typed event emitter; listeners run synchronously in registration order. A listener that
 * throws is logged and skipped: the engine emits in the middle of a match, which must complete.
 */
export class Emitter<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<(e: never) => void>>()

  on<K extends keyof Events>(event: K, cb: (e: Events[K]) => void): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(cb)
    return () => set.delete(cb)
  }

  emit<K extends keyof Events>(event: K, e: Events[K]): void {
    const set = this.listeners.get(event)
    if (!set) return
    for (const cb of set as Set<(e: Events[K]) => void>) {
      try {
        cb(e)
      } catch (err) {
        console.error(`test-exchange: a "${String(event)}" listener failed`, err)
      }
    }
  }
}
