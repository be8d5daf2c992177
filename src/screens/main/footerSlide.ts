import { ref } from 'vue'

/** idle: nothing moved; away: the main box one screen to the right; back: it slides in again. */
export type SlidePhase = 'idle' | 'away' | 'back'

export const SLIDE_DELAY_MS = 200
export const SLIDE_MS = 200

/**
 * The K-line panel's footer leaves for a trade page: the main box (routed view and tab bar) jumps one
 * screen width to the right with the panel held in view beneath it; 200 ms later the main box slides
 * back over 200 ms while the panel leaves the screen at once.
 */
export function createFooterSlide(later: (fn: () => void, ms: number) => void) {
  const phase = ref<SlidePhase>('idle')
  function start(): void {
    phase.value = 'away'
    later(() => {
      phase.value = 'back'
      later(() => (phase.value = 'idle'), SLIDE_MS)
    }, SLIDE_DELAY_MS)
  }
  return { phase, start }
}
