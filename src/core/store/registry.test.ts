/*
 * Checks what one firing does when a listener changes the registry midway. The results rest on how
 * a `Map` iterates: a deleted entry not yet reached is skipped, an added one is still reached, and
 * a replaced one keeps its place.
 */
import { describe, expect, it } from 'vitest'
import { addListener, createRegistry, fire, removeListener, type ListenerRegistry } from './registry'

describe('listener registry changed during a firing', () => {
  // Each case: what listener "a" does when called; the calls of two firings, in order.
  const cases: Array<[string, (r: ListenerRegistry, heard: string[]) => void, string[]]> = [
    ['removes a later entry: it is not called', (r) => removeListener(r, { event: 'e', key: 'b' }), ['a', 'c', '|', 'a', 'c']],
    ['removes itself: the next still runs', (r) => removeListener(r, { event: 'e', key: 'a' }), ['a', 'b', 'c', '|', 'b', 'c']],
    ['adds a key: called at the end of the same firing', (r, heard) => addListener(r, { self: null, event: 'e', key: 'd', cb: () => heard.push('d') }), ['a', 'b', 'c', 'd', '|', 'a', 'b', 'c', 'd']],
    ['replaces a later key: the new entry runs in its place', (r, heard) => addListener(r, { self: null, event: 'e', key: 'b', cb: () => heard.push('B') }), ['a', 'B', 'c', '|', 'a', 'B', 'c']],
  ]
  it.each(cases)('a listener %s', (_, act, expected) => {
    const r = createRegistry()
    const heard: string[] = []
    let acted = false
    // Acts in the first firing only, so the second shows the order the change left behind.
    addListener(r, { self: null, event: 'e', key: 'a', cb: () => { heard.push('a'); if (!acted) { acted = true; act(r, heard) } } })
    for (const key of ['b', 'c']) addListener(r, { self: null, event: 'e', key, cb: () => heard.push(key) })
    fire(r, 'e', {})
    heard.push('|')
    fire(r, 'e', {})
    expect(heard).toEqual(expected)
    // The calls after the bar are the second firing, one per entry left: a and c alone mean a size
    // of 2.
    expect(r.get('e')?.size).toBe(expected.slice(expected.indexOf('|') + 1).length)
  })
})
