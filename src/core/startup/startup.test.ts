/*
 * Checks the pure width-to-font calculation and the theme's effect on the body's classes.
 */
import { describe, expect, it } from 'vitest'
import { rootFontSize } from './rootFont'
import { applyTheme } from './theme'

describe('root font', () => {
  it.each([
    [375, 50],
    [750, 100],
    [414, 55.2],
    [0, null],
  ])('width %d -> %s px', (w, px) => {
    expect(rootFontSize(w)).toBe(px)
  })
})

describe('theme', () => {
  // A stored 7 is not a string, so the current theme "white" is used, as with null.
  it.each([
    [null, 'white', 'themea'],
    ['black', 'black', 'themeb'],
    ['white', 'white', 'themea'],
    [7, 'white', 'themea'],
  ])('stored %j -> %s', (stored, derma, cls) => {
    const body = document.createElement('body')
    // Starting from "themea" lets the black case prove that the old class is removed.
    body.className = 'themea'
    expect(applyTheme(stored, 'white', body)).toBe(derma)
    expect(body.className).toBe(cls)
  })
})
