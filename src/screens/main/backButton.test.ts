/*
 * Pins which action a back press yields for a route and its open layers, and the timing of the
 * double press that quits. The table lays a few changed fields over one quiet state, hands it to
 * `backAction` and compares the whole result, so a wrong `kind` or `path` fails. The second suite
 * runs `createDoublePress` on a fake clock with two spies, because its state is a pending timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backAction, type BackState } from './backButton'
import { createDoublePress } from './doublePress'

/**
 * In the app on the market page with no layer open; `oldPath` is read just for routes without a
 * case or a fixed target.
 */
const base: BackState = {
  path: '/market',
  loading: false,
  kcrossShown: false,
  kcrossListOpen: false,
  placeOrder: false,
  drawerOpen: false,
  chatPopupOpen: false,
  hostPresent: true,
  oldPath: '/trade',
}

describe('back button table', () => {
  // Rows with several flags fix precedence: `placeOrder` beside `drawerOpen` clears the popup and
  // leaves the drawer for a later press, and '/asset' ignores `kcrossShown` because fixed targets
  // are looked up before the layers.
  it.each<[string, Partial<BackState>, ReturnType<typeof backAction>]>([
    ['spinner pending wins over every route', { path: '/trade', loading: true, kcrossShown: true }, { kind: 'closeSpinner' }],
    ['market, panel with its list open', { kcrossShown: true, kcrossListOpen: true }, { kind: 'closeKcrossList' }],
    ['market, panel without its list', { kcrossShown: true }, { kind: 'closeKcross' }],
    ['market, panel hidden, in the app', {}, { kind: 'exitPress' }],
    ['market, panel hidden, in a browser', { hostPresent: false }, { kind: 'none' }],
    ['trade, panel shown beats the popups', { path: '/trade', kcrossShown: true, placeOrder: true }, { kind: 'closeKcross' }],
    ['tradebibi, spot popup open', { path: '/tradebibi', placeOrder: true, drawerOpen: true }, { kind: 'clearPlaceOrder' }],
    ['trade, drawer open', { path: '/trade', drawerOpen: true }, { kind: 'closeDrawer' }],
    ['trade, nothing open', { path: '/trade' }, { kind: 'go', path: '/market' }],
    ['asset', { path: '/asset', kcrossShown: true }, { kind: 'go', path: '/market' }],
    ['me', { path: '/me' }, { kind: 'go', path: '/market' }],
    ['withdrawal', { path: '/withdrawal' }, { kind: 'go', path: '/asset' }],
    ['deposit', { path: '/deposit' }, { kind: 'go', path: '/asset' }],
    ['setting', { path: '/setting' }, { kind: 'go', path: '/me' }],
    ['security centre', { path: '/securityCenter' }, { kind: 'go', path: '/me' }],
    ['chat with its popup', { path: '/chat', chatPopupOpen: true }, { kind: 'closeChatPopup' }],
    ['chat without popup', { path: '/chat' }, { kind: 'chatBack' }],
    ['login', { path: '/login_m' }, { kind: 'loginBack' }],
    ['order detail returns to the page before', { path: '/order', oldPath: '/trade' }, { kind: 'go', path: '/trade' }],
    ['any other page returns to the page before', { path: '/tipPanel', oldPath: '/setting' }, { kind: 'go', path: '/setting' }],
  ])('%s', (_what, over, want) => {
    expect(backAction({ ...base, ...over })).toEqual(want)
  })
})

describe('double press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('quits on a second press within 2000 ms only', () => {
    const first = vi.fn()
    const second = vi.fn()
    const exit = createDoublePress(2000, first, second)
    exit.press()
    // The timeout fired at 2000 ms and cleared the timer, so the next press counts as a first one
    // again.
    vi.advanceTimersByTime(2001)
    exit.press()
    expect(first).toHaveBeenCalledTimes(2)
    expect(second).not.toHaveBeenCalled()
    // One millisecond remains of the window the second press opened, so the press that follows
    // confirms.
    vi.advanceTimersByTime(1999)
    exit.press()
    expect(second).toHaveBeenCalledTimes(1)
    // the window is used up: the next press starts over
    exit.press()
    expect(first).toHaveBeenCalledTimes(3)
    expect(second).toHaveBeenCalledTimes(1)
  })
})
