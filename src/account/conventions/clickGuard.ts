/** A button's guard: taken by an accepted tap, freed a fixed time after its request chain ends. */
export interface ClickGuard {
  readonly free: boolean
  /** False while taken; else takes the guard. */
  take(): boolean
  /** The chain ended (success, refusal or transport failure): free again after the hold. */
  release(): void
  /** The page is gone: drop a pending release. */
  dispose(): void
}

export function createClickGuard(holdMs: number): ClickGuard {
  let free = true
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    get free() {
      return free
    },
    take() {
      if (!free) return false
      free = false
      return true
    },
    release() {
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        free = true
      }, holdMs)
    },
    dispose() {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  }
}
