/*
 * Checks that values go through localStorage as JSON text and that a failure at any of several
 * points ends in null or a dropped write, never in an exception. The failures range from missing
 * storage through methods that throw to a property that cannot even be read. Cases replace the
 * global for their own duration, so it has to be put back after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSet, saveSet } from './storage'

describe('getSet and saveSet', () => {
  beforeEach(() => {
    localStorage.clear()
  })
  afterEach(() => {
    // The next beforeEach calls clear on the real storage, so a stub must not outlive its case.
    vi.unstubAllGlobals()
  })

  it('stores JSON text and reads it back', () => {
    saveSet('kobu_sLang_m', 'en')
    expect(localStorage.getItem('kobu_sLang_m')).toBe('"en"')
    expect(getSet('kobu_sLang_m')).toBe('en')
    saveSet('loginInfo', ['a@b.c', 'd@e.f'])
    expect(getSet('loginInfo')).toEqual(['a@b.c', 'd@e.f'])
  })

  it('gives null for an absent key', () => {
    expect(getSet('derma')).toBeNull()
  })

  it.each(['en', 'undefined', '{broken', ''])('gives null for the stored non-JSON text %j', (text) => {
    localStorage.setItem('kobu_sLang_m', text)
    expect(getSet('kobu_sLang_m')).toBeNull()
  })

  it('gives null and stores nothing without storage', () => {
    // The property still exists on the global object but holds undefined, so the optional calls
    // are what skip the access.
    vi.stubGlobal('localStorage', undefined)
    expect(getSet('derma')).toBeNull()
    expect(() => saveSet('derma', 'dark')).not.toThrow()
  })

  it('survives storage that throws', () => {
    const failing = {
      getItem: vi.fn(() => {
        throw new DOMException('denied', 'SecurityError')
      }),
      setItem: vi.fn(() => {
        throw new DOMException('full', 'QuotaExceededError')
      }),
    }
    vi.stubGlobal('localStorage', failing)
    expect(getSet('derma')).toBeNull()
    expect(() => saveSet('derma', 'dark')).not.toThrow()
    // Null alone could also mean an absent key; the recorded calls prove that the throwing methods
    // were reached.
    expect(failing.getItem).toHaveBeenCalledWith('derma')
    expect(failing.setItem).toHaveBeenCalledWith('derma', '"dark"')
  })

  it('survives storage whose very access is refused', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    try {
      // The getter throws before there is an object to call, so the lookup itself has to happen
      // inside the try.
      expect(getSet('derma')).toBeNull()
      expect(() => saveSet('derma', 'dark')).not.toThrow()
    } finally {
      // Runs even when an expectation fails, so the refusing getter does not leak into later
      // cases.
      if (original) Object.defineProperty(globalThis, 'localStorage', original)
    }
  })

  it('drops a value that has no JSON text', () => {
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws on a cycle before setItem is called, so the key stays absent.
    cyclic.self = cyclic
    expect(() => saveSet('loginInfo', cyclic)).not.toThrow()
    expect(getSet('loginInfo')).toBeNull()
  })
})
