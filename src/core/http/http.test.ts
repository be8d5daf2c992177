/*
 * Tests the account-service stack from address joining and form encoding up to the callback client
 * and the feature switches. Most client tests build the real client on the real transport and
 * replace only the fetch function, so status, body and time-out handling are all exercised. The
 * callback client returns no promise, so a test must flush, or advance fake timers, before it
 * looks at its spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApiClient } from './apiClient'
import { createRawHttp, isTimeout, type FetchLike } from './rawHttp'
import { formEncoder } from './formEncoder'
import { joinUrl } from './joinUrl'
import { createFeatureSwitches, isSwitchOn } from './featureSwitches'

function fakeFetch(status = 200, body = '{"result":{"code":0}}') {
  const calls: { url: string; init: RequestInit }[] = []
  // Builds a new `Response` for each call, since a response body can be read only once.
  const impl: FetchLike = async (url, init) => {
    calls.push({ url, init })
    return new Response(body, { status })
  }
  return { calls, impl }
}

/**
 * A zero timer fires after the pending promise callbacks have run, which lets the fake reply
 * travel through the chain to the callbacks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('joinUrl', () => {
  it.each([
    ['http://h:8888', '/users/funList'],
    ['http://h:8888', 'users/funList'],
    ['http://h:8888/', '/users/funList'],
    ['http://h:8888//', '//users/funList'],
  ])('%s + %s has one slash', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://h:8888/users/funList')
  })
})

describe('formEncoder', () => {
  it.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ b: 'x', a: 1 }, 'b=x&a=1'],
    [{ a: undefined, b: 2, c: undefined }, 'b=2'],
    [{}, ''],
    [{ 'e-mail': 'a+b@c.d', t: "it's (ok)*!~._-" }, "e-mail=a%2Bb%40c.d&t=it%27s%20%28ok%29%2A%21~._-"],
    [{ n: 0.00000123, f: false, z: null }, 'n=0.00000123&f=false&z='],
    [{ zh: '中文' }, 'zh=%E4%B8%AD%E6%96%87'],
  ])('%j -> %s', (record, body) => {
    expect(formEncoder.stringify(record)).toBe(body)
  })
})

describe('apiClient', () => {
  it('posts the form body to the joined address with cookies', async () => {
    const f = fakeFetch()
    const api = createApiClient(createRawHttp('http://h:8888/', f.impl))
    const suc = vi.fn()
    // The base ends in a slash and the path has none, so this also covers the joining inside the
    // transport.
    api.Post({ url: 'users/userInfo', params: { a: 1, b: 'x' }, sucCallBack: suc })
    await flush()
    expect(f.calls[0].url).toBe('http://h:8888/users/userInfo')
    expect(f.calls[0].init).toMatchObject({ method: 'POST', body: 'a=1&b=x', credentials: 'include' })
    expect(suc).toHaveBeenCalledWith({ result: { code: 0 } })
  })

  // Only the transport's own failures reach `errCallBack`; a reply code such as 9000 arrives with
  // HTTP 200, so judging it is left to the success callback.
  it('hands any reply code to the success callback', async () => {
    const f = fakeFetch(200, '{"result":{"code":9000}}')
    const suc = vi.fn()
    createApiClient(createRawHttp('http://h', f.impl)).Get({ url: '/x', sucCallBack: suc })
    await flush()
    expect(suc).toHaveBeenCalledWith({ result: { code: 9000 } })
  })

  it.each([
    ['an HTTP error status', fakeFetch(500).impl],
    ['a network failure', (async () => { throw new TypeError('Failed to fetch') }) as FetchLike],
    ['a body that is not JSON', fakeFetch(200, '<html>').impl],
    ['an empty body', fakeFetch(200, '').impl],
    ['a body of blanks', fakeFetch(200, ' \n').impl],
  ])('reports %s to errCallBack only', async (_name, impl) => {
    const suc = vi.fn()
    const err = vi.fn()
    createApiClient(createRawHttp('http://h', impl)).Post({ url: '/x', sucCallBack: suc, errCallBack: err })
    await flush()
    expect(suc).not.toHaveBeenCalled()
    expect(err).toHaveBeenCalledTimes(1)
    // only a request left without an answer counts as timed out
    expect(isTimeout(err.mock.calls[0][0])).toBe(false)
  })

  it('fails a request left unanswered past the time-out, and lets the fetch go', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // Never answers by itself and settles only through the abort signal, as a real fetch would. It
    // rejects with an `AbortError`, yet the client must still report a time-out.
    const impl: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        signal = init.signal ?? undefined
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const err = vi.fn()
    createApiClient(createRawHttp('http://h', impl, 5000)).Get({ url: '/x', sucCallBack: vi.fn(), errCallBack: err })
    // One millisecond short of the 5000 limit nothing may have failed; the next step reaches it.
    // The async variant also runs promise callbacks, so no flush is needed while timers are faked.
    await vi.advanceTimersByTimeAsync(4999)
    expect(err).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(err).toHaveBeenCalledTimes(1)
    expect(isTimeout(err.mock.calls[0][0])).toBe(true)
    expect(signal?.aborted).toBe(true)
    vi.useRealTimers()
  })

  it('turns a throwing success callback into errCallBack', async () => {
    const err = vi.fn()
    createApiClient(createRawHttp('http://h', fakeFetch().impl)).Get({
      url: '/x',
      // The request itself succeeded, so here both callbacks run for a single call.
      sucCallBack: () => { throw new Error('boom') },
      errCallBack: err,
    })
    await flush()
    expect(err).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }))
  })

  it('drops failures silently without errCallBack', async () => {
    const unhandled = vi.fn()
    // Registered before the request, because a rejection nobody handles is reported only after the
    // promise callbacks have run; the two flushes leave time for that.
    process.on('unhandledRejection', unhandled)
    createApiClient(createRawHttp('http://h', fakeFetch(404).impl)).Get({ url: '/x' })
    await flush()
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('feature switches', () => {
  it('answers from the defaults until the list arrives', () => {
    const s = createFeatureSwitches()
    expect(s.getfunctionList('spotTrade')).toBe(1)
    // An unlisted name answers false rather than undefined. Inherited names such as `toString`
    // must do the same, or they would count as switched on.
    expect(s.getfunctionList('addressMenage')).toBe(false)
    expect(s.getfunctionList('toString')).toBe(false)
    expect(s.getfunctionList('__proto__')).toBe(false)
  })

  it('replaces the map whole and takes a valid rate', () => {
    const s = createFeatureSwitches()
    const setRate = vi.fn()
    // The rate comes as text and is passed on as the number 7.1. `items` lacks `withdraw`, so its
    // default of 1 is gone and the answer is false, while `spotTrade` keeps its raw 0.
    s.apply({ result: { code: 0, forexRate: '7.1', items: { spotTrade: 0, recharge: 1 } } }, setRate)
    expect(setRate).toHaveBeenCalledWith(7.1)
    expect(s.getfunctionList('withdraw')).toBe(false)
    expect(s.getfunctionList('spotTrade')).toBe(0)
    expect(s.getfunctionList('hasOwnProperty')).toBe(false)
  })

  // Each value fails `parseRate` in its own way: 'abc' becomes NaN, 0 and -1 are not positive,
  // Infinity is not finite, and the empty string is turned away before `Number` could make it 0.
  it.each([undefined, null, 'abc', -1, 0, Infinity, ''])('keeps the rate and the map on forexRate %j without items', (rate) => {
    const s = createFeatureSwitches()
    const setRate = vi.fn()
    s.apply({ result: { code: 0, forexRate: rate } }, setRate)
    expect(setRate).not.toHaveBeenCalled()
    expect(s.getfunctionList('spotTrade')).toBe(1)
  })

  it.each([
    [1, true], ['1', true], [true, true], [2, true],
    [0, false], ['0', false], [false, false], [null, false],
  ])('a switch of %j is on: %s', (value, on) => {
    // The text '0' is truthy in JavaScript, so a plain truth test would call it on; converting it
    // to a number gives 0, which is off.
    expect(isSwitchOn(value)).toBe(on)
  })

  it('loads through GET /users/funList', async () => {
    const f = fakeFetch(200, '{"result":{"code":0,"forexRate":6.5,"items":{"withdraw":1}}}')
    const s = createFeatureSwitches()
    const setRate = vi.fn()
    s.load(createApiClient(createRawHttp('http://h', f.impl)), setRate)
    await flush()
    expect(f.calls[0]).toMatchObject({ url: 'http://h/users/funList', init: { method: 'GET' } })
    expect(setRate).toHaveBeenCalledWith(6.5)
    // The reply lists only `withdraw`, so the default for `spotTrade` does not survive the load.
    expect(s.getfunctionList('spotTrade')).toBe(false)
  })
})
