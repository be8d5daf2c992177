export interface DoublePress {
  /** A press: the first opens the window, a press inside it confirms. */
  press(): void
  dispose(): void
}

/** Two presses within `windowMs` call `onSecond`; a lone press calls `onFirst` and expires. */
export function createDoublePress(windowMs: number, onFirst: () => void, onSecond: () => void): DoublePress {
  let timer: ReturnType<typeof setTimeout> | null = null
  const close = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    press() {
      if (timer !== null) {
        close()
        onSecond()
        return
      }
      onFirst()
      timer = setTimeout(close, windowMs)
    },
    dispose: close,
  }
}
