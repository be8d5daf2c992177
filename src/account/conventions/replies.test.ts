/*
 * Runs each body through both judges: success needs the number 0 under `result.code`, so a bare 0
 * or the text '0' fails, and among these rows only 9010 has its own message.
 */
import { describe, expect, it } from 'vitest'
import { failureKey, isOk } from './replies'

describe('reply judging', () => {
  it.each([
    [{ result: { code: 0 } }, true, '20287'],
    [{ result: 0 }, false, '20287'],
    [{ result: { code: 9010 } }, false, '20238'],
    [{ result: 10004 }, false, '20287'],
    [{ result: '0' }, false, '20287'],
    [{ result: { code: '0' } }, false, '20287'],
    [{}, false, '20287'],
    [null, false, '20287'],
  ])('%j: ok %s, failure message %s', (body, ok, key) => {
    expect(isOk(body as never)).toBe(ok)
    expect(failureKey(body as never)).toBe(key)
  })
})
