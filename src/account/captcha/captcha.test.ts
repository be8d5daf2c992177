/*
 * Checks the option, answer and address functions with tables of inputs, and the script loader
 * with a recording document in place of a real one. Nothing is fetched: the loading test calls the
 * recorded script's onload or onerror itself. The loader keeps its promise in module state that
 * outlives a single test, so the loading test needs the cases before it to leave no load pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { captchaLang, captchaOptions, readAnswer } from './captchaOptions'
import { LOADER_GLOBAL, loadCaptchaFactory, loaderUrl } from './captchaLoader'

describe('captcha options', () => {
  it.each([
    ['zh', 'zh-cn'],
    ['tw', 'zh-tw'],
    ['en', 'en'],
    ['de', 'en'],
    [undefined, 'en'],
  ])('maps locale %s to %s', (locale, lang) => {
    expect(captchaLang(locale)).toBe(lang)
  })

  it('builds the options only for a register reply with success 1', () => {
    expect(captchaOptions({ success: 1, gt: 'g', challenge: 'c', new_captcha: true }, 'tw')).toEqual({
      gt: 'g', challenge: 'c', offline: false, new_captcha: true, product: 'bind', width: '100%', lang: 'zh-tw',
    })
    // `new_captcha` goes on as the service gives it
    for (const given of [1, false, undefined]) expect(captchaOptions({ success: 1, gt: 'g', challenge: 'c', new_captcha: given }, 'en')?.new_captcha).toBe(given)
    // The check on `success` is strict, so the text '1' is refused just as 0 is. Success 1 without
    // gt and challenge gives null too, not half-filled options.
    for (const reply of [{ success: 0, gt: 'g', challenge: 'c' }, { success: '1', gt: 'g', challenge: 'c' }, { success: 1 }, null]) {
      expect(captchaOptions(reply, 'en')).toBeNull()
    }
  })

  it('reads an answer only when all three fields are non-empty texts', () => {
    const a = { geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 's' }
    // `extra` must be gone: readAnswer builds a new object from the three fields instead of
    // passing the client's own on.
    expect(readAnswer({ ...a, extra: 1 })).toEqual(a)
    for (const v of [false, undefined, null, {}, { ...a, geetest_seccode: '' }, { ...a, geetest_validate: 5 }]) expect(readAnswer(v)).toBeNull()
  })
})

describe('captcha loader', () => {
  // A trailing slash is dropped, while a path, a query or a user part gives null. Plain http
  // passes for the local hosts, but not for a name that merely begins like a loopback address.
  it.each([
    ['https://captcha.example', 'https://captcha.example/loader.js'],
    ['https://captcha.example:8443/', 'https://captcha.example:8443/loader.js'],
    ['http://captcha.example', null],
    ['http://127.0.0.13:8888', 'http://127.0.0.13:8888/loader.js'],
    ['http://localhost:8888', 'http://localhost:8888/loader.js'],
    ['http://127.0.0.1.example', null],
    ['https://captcha.example/evil', null],
    ['https://user:pw@captcha.example', null],
    ['https://captcha.example/?x=1', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('loads from %j only as %j', (origin, url) => {
    expect(loaderUrl(origin)).toBe(url)
  })

  /** A document that records the script it is given instead of fetching it. */
  function fakeDocument(globalValue: unknown) {
    const scripts: Record<string, unknown>[] = []
    const doc = {
      // The loader's onerror calls `remove` before it clears the shared promise and resolves;
      // without this stub the call would throw and `first` would stay pending.
      createElement: () => ({ remove: vi.fn() }) as Record<string, unknown>,
      head: { appendChild: (s: Record<string, unknown>) => scripts.push(s) },
      defaultView: { [LOADER_GLOBAL]: globalValue },
    }
    return { doc: doc as unknown as Document, scripts }
  }

  it('adds no script without an https origin', async () => {
    const { doc, scripts } = fakeDocument(undefined)
    expect(await loadCaptchaFactory({ origin: 'http://captcha.example' }, doc)).toBeNull()
    expect(scripts).toHaveLength(0)
  })

  it('loads the script once, anonymously and with its integrity hash, and retries after a failure', async () => {
    const failing = fakeDocument(undefined)
    const first = loadCaptchaFactory({ origin: 'https://captcha.example', integrity: 'sha384-abc' }, failing.doc)
    // A Promise constructor runs its function at once, so the script is already there before
    // anything is awaited.
    expect(failing.scripts).toHaveLength(1)
    expect(failing.scripts[0]).toMatchObject({ src: 'https://captcha.example/loader.js', crossOrigin: 'anonymous', integrity: 'sha384-abc' })
    ;(failing.scripts[0].onerror as () => void)()
    expect(await first).toBeNull()

    const init = vi.fn()
    const ok = fakeDocument(init)
    // The failure set the shared promise back to null, so this call appends a new script. `third`
    // arrives while that one is pending and gets the same promise, hence one script for two
    // callers.
    const second = loadCaptchaFactory({ origin: 'https://captcha.example' }, ok.doc)
    const third = loadCaptchaFactory({ origin: 'https://captcha.example' }, ok.doc)
    expect(ok.scripts).toHaveLength(1)
    ;(ok.scripts[0].onload as () => void)()
    expect(await second).toBe(init)
    expect(await third).toBe(init)
  })
})
