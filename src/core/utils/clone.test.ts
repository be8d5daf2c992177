/*
 * Checks that `clone` passes primitives through and rebuilds nested records and lists.
 */
import { describe, expect, it } from 'vitest'
import { clone } from './clone'

describe('clone', () => {
  it.each([null, undefined, 0, false, '', 'text', 7])('returns %j unchanged', (v) => {
    expect(clone(v)).toBe(v)
  })

  it('copies nested records and lists without sharing them', () => {
    const source = { a: 1, list: [{ x: 1 }, [2, 3]], inner: { flag: true, none: null } }
    const copy = clone(source)
    expect(copy).toEqual(source)
    expect(copy).not.toBe(source)
    expect(copy.list).not.toBe(source.list)
    expect(copy.list[0]).not.toBe(source.list[0])
    expect(copy.inner).not.toBe(source.inner)
    // Writes to the copy at two depths; a shared `inner` or inner list would show the change in
    // `source`.
    copy.inner.flag = false
    ;(copy.list[1] as number[]).push(4)
    expect(source.inner.flag).toBe(true)
    expect(source.list[1]).toEqual([2, 3])
    expect(Array.isArray(copy.list)).toBe(true)
  })
})
