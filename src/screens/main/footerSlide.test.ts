/*
 * Steps a fake clock through `createFooterSlide` to pin when its phase moves from idle to away, to
 * back and to idle again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFooterSlide } from './footerSlide'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('footer slide', () => {
  it('moves the main box away at once, slides it back 200 ms later, and is over 200 ms after that', () => {
    const slide = createFooterSlide((fn, ms) => void setTimeout(fn, ms))
    expect(slide.phase.value).toBe('idle')
    slide.start()
    expect(slide.phase.value).toBe('away')
    vi.advanceTimersByTime(199)
    expect(slide.phase.value).toBe('away')
    vi.advanceTimersByTime(1)
    expect(slide.phase.value).toBe('back')
    // The second timer is set when the first one fires, so these 200 ms end 400 ms after the
    // start.
    vi.advanceTimersByTime(200)
    expect(slide.phase.value).toBe('idle')
  })
})
