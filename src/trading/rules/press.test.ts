/*
 * Presses each order form through decidePress and checks the outcome: login, refusal, popup or
 * sent request. Each press starts from a state that passes all checks of its form, and a case
 * overrides only what it is about. The cases cover the gates before the checks, the confirmation
 * switch, the content and field order of requests, the trigger direction and the order of the
 * checks. That last part must be kept in step with the check lists in formRules.ts.
 */
import { describe, expect, it } from 'vitest'
import { createMessageLookup } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'
import type { FormId } from './formRules'
import { decidePress } from './press'
import { pressState, type PressState } from './pressState'

// A press that passes every check of its form; each row below breaks one thing.
const VALID: Readonly<Record<FormId, Partial<PressState>>> = {
  futuresLimit: { aid: '10000101', sym: 'BTC1912', price: '8000', qty: '100', minVal: 0.001 },
  futuresMarket: { aid: '10000101', sym: 'BTC1912', qty: '10' },
  futuresLimitCond: { aid: '10000101', sym: 'BTC1912', price: '8000', qty: '100', trigger: '7900', minVal: 0.001, reference: 8000 },
  futuresMarketCond: { aid: '10000101', sym: 'BTC1912', qty: '10', trigger: '8100', reference: 8000 },
  spotLimit: { aid: '10000102', sym: 'KOBU/BTC', price: '0.0001', qty: '100', minVal: 0.0001, balances: { quote: 1, base: 500, quoteCoin: 'BTC', baseCoin: 'KOBU' } },
  spotMarket: { aid: '10000102', sym: 'KOBU/BTC', qty: '100', lastPrice: 0.0001, balances: { quote: 1, base: 500, quoteCoin: 'BTC', baseCoin: 'KOBU' } },
  spotStopLimit: {
    aid: '10000102', sym: 'KOBU/BTC', price: '0.0001', qty: '100', trigger: '0.00009', amount: '0.01', reference: 0.0001,
    balances: { quote: 1, base: 500, quoteCoin: 'BTC', baseCoin: 'KOBU' },
  },
}

/**
 * The keys of VALID drive the tables below, so a form added there also runs through the shared
 * cases.
 */
const FORMS = Object.keys(VALID) as FormId[]
/**
 * Later spreads win, so `over` replaces single members of the valid state. `balances` is replaced
 * as a whole, which is why rows give all four of its members.
 */
const press = (id: FormId, over: Partial<PressState> = {}) => decidePress(id, pressState({ ...VALID[id], ...over }))
/**
 * Anything but a refusal comes back as its bare kind, so one helper serves both the rows that
 * expect a key and place and those that expect 'confirm'.
 */
const keyOf = (id: FormId, over: Partial<PressState>) => {
  const out = press(id, over)
  return out.kind === 'refuse' ? [out.refusal.key, out.refusal.place] : out.kind
}

const LOGIN_FROM: Readonly<Record<FormId, string>> = {
  futuresLimit: 'trade', futuresMarket: 'trade', futuresLimitCond: 'trade', futuresMarketCond: 'trade',
  spotLimit: 'tradebibi', spotMarket: 'tradebibi', spotStopLimit: 'tradebibi',
}
/**
 * Only 20278 is shown at these places; the other checks of a form may use another place.
 */
const GATE_PLACE: Readonly<Record<FormId, string>> = {
  futuresLimit: 'top', futuresMarket: 'top', futuresLimitCond: 'top', futuresMarketCond: 'top',
  spotLimit: 'middle', spotMarket: 'middle', spotStopLimit: 'middle',
}

describe('gates of every sender', () => {
  it.each(FORMS)('%s: logged out goes to the login page before any field is looked at; trade down refuses with 20278', (id) => {
    // This state does not start from VALID, so its fields are unset, and the trade connection is
    // down too: the login still comes first.
    expect(decidePress(id, pressState({ loggedIn: false, tradeUp: false }))).toEqual({ kind: 'login', from: LOGIN_FROM[id] })
    // Account, price and quantity are emptied as well, to show that the connection is checked
    // before them.
    expect(keyOf(id, { tradeUp: false, aid: '', price: '', qty: '' })).toEqual(['20278', GATE_PLACE[id]])
  })
})

describe('confirmation switch', () => {
  it.each(FORMS)('%s: on hands the request to the popup, off sends it', (id) => {
    expect(press(id, { switchOn: true }).kind).toBe('confirm')
    expect(press(id, { switchOn: false }).kind).toBe('send')
  })

  it('spot popups get the prices as typed, sent requests carry numbers', () => {
    const typed = press('spotStopLimit', { switchOn: true })
    const sent = press('spotStopLimit', { switchOn: false })
    // The kind test narrows the type for the compiler; on any other outcome the expression is
    // false and the comparison fails.
    expect(typed.kind === 'confirm' && [typed.request.Prz, typed.request.StopPrz]).toEqual(['0.0001', '0.00009'])
    expect(sent.kind === 'send' && [sent.request.Prz, sent.request.StopPrz]).toEqual([0.0001, 0.00009])
    const futures = press('futuresLimit', { switchOn: true })
    // Futures popups differ from the spot ones: the typed "8000" already arrives as a number.
    expect(futures.kind === 'confirm' && futures.request.Prz).toBe(8000)
  })
})

describe('requests', () => {
  const sent = (id: FormId, over: Partial<PressState> = {}) => {
    // A fixed clock makes COrdId and sendAt predictable. The switch is off, because a press with
    // it on ends in the popup and gives no 'send'.
    const out = press(id, { switchOn: false, now: 1700000000123, ...over })
    if (out.kind !== 'send') throw new Error(`${id} did not send`)
    return out.request
  }

  it.each([
    ['futuresLimit', ['AId', 'COrdId', 'Sym', 'Dir', 'OType', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'OrdFlag']],
    ['spotLimit', ['AId', 'COrdId', 'Sym', 'Dir', 'OType', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'OrdFlag']],
    ['futuresMarket', ['AId', 'COrdId', 'Sym', 'Dir', 'OType', 'Prz', 'Qty', 'Tif', 'PrzChg', 'QtyDsp', 'OrdFlag']],
    ['spotMarket', ['AId', 'COrdId', 'Sym', 'Dir', 'OType', 'Prz', 'Qty', 'Tif', 'PrzChg', 'QtyDsp', 'OrdFlag']],
    ['futuresLimitCond', ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'conditionType', 'triggerPrice', 'triggerType',
      'triggerGreater', 'triggerStatus', 'sendAt', 'StopBy', 'OType', 'StopPrz', 'OrdFlag']],
    ['futuresMarketCond', ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'Tif', 'PrzChg', 'QtyDsp', 'conditionType', 'triggerPrice',
      'triggerType', 'triggerGreater', 'triggerStatus', 'sendAt', 'StopBy', 'OType', 'StopPrz', 'OrdFlag']],
    ['spotStopLimit', ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'StopBy', 'OType', 'StopPrz', 'OrdFlag']],
  ] as const)('%s sends exactly its fields, in order', (id, fields) => {
    // Object.keys returns these names in the order they were added, so comparing the arrays checks
    // the order as well as missing and extra fields.
    expect(Object.keys(sent(id))).toEqual(fields)
  })

  it('values of each kind', () => {
    // toEqual on the whole request is the strict form; the looser toMatchObject below looks only
    // at the listed members.
    expect(sent('futuresLimit', { dir: -1, option: 'iceberg', displayQty: '40', tif: 2 })).toEqual({
      AId: '10000101', COrdId: '1700000000123', Sym: 'BTC1912', Dir: -1, OType: 1, Prz: 8000, Qty: 100, QtyDsp: 40, Tif: 2, OrdFlag: 0,
    })
    // An iceberg order with an empty display quantity is not refused: it goes out with 0.
    expect(sent('futuresLimit', { option: 'iceberg', displayQty: '' }).QtyDsp).toBe(0)
    expect(sent('futuresLimit', { option: 'postOnly' }).OrdFlag).toBe(1)
    // Market requests carry the price 1 whatever the state holds. The futures form takes PrzChg
    // and Tif from `fill`.
    expect(sent('futuresMarket', { qty: '12', fill: { PrzChg: 10, Tif: 1 } })).toMatchObject({ Prz: 1, Qty: 12, Tif: 1, PrzChg: 10, QtyDsp: 0, OrdFlag: 0 })
    // The spot market form does not take them over: `fill` says 5 and 1, yet the request holds 10
    // and 0.
    expect(sent('spotMarket', { fill: { PrzChg: 5, Tif: 1 } })).toMatchObject({ Prz: 1, Tif: 0, PrzChg: 10, QtyDsp: 0, OrdFlag: 0 })
    // The trigger 8100 lies above the reference 8000, which gives triggerGreater 2 and OrdFlag 8.
    // StopPrz repeats the trigger price, and StopBy is 0 for trigger type 3.
    expect(sent('futuresMarketCond', { triggerType: 3, reference: 8000 })).toMatchObject({
      Prz: 1, conditionType: 2, triggerPrice: 8100, triggerType: 3, triggerGreater: 2, triggerStatus: 1, sendAt: 1700000000123,
      StopBy: 0, OType: 4, StopPrz: 8100, OrdFlag: 8,
    })
    // Here the trigger 0.00009 is below the reference 0.0001, hence the flag 16.
    expect(sent('spotStopLimit')).toMatchObject({ AId: '10000102', Qty: 100, QtyDsp: 0, Tif: 0, StopBy: 1, OType: 3, OrdFlag: 16 })
  })
})

describe('trigger direction', () => {
  const flags = (id: FormId, over: Partial<PressState>) => {
    const r = sent(id, over)
    return [r.triggerGreater, r.OrdFlag]
  }
  // Leaves the clock alone, unlike the helper of the same name above, since no time is compared
  // here.
  const sent = (id: FormId, over: Partial<PressState>) => {
    const out = press(id, { switchOn: false, ...over })
    if (out.kind !== 'send') throw new Error('not sent')
    return out.request
  }

  // The direction comes from trigger against reference, and equality counts as rising. A falling
  // trigger gives the flag 16 and a rising one 8; post-only adds 1 to either, so 17 and 9.
  it.each([
    ['below the reference falls', { trigger: '100', reference: 101 }, [1, 16], '≦'],
    ['equal rises', { trigger: '101', reference: 101 }, [2, 8], '≧'],
    ['above rises', { trigger: '102', reference: 101 }, [2, 8], '≧'],
    ['post-only adds 1 below', { trigger: '100', reference: 101, option: 'postOnly' as const }, [1, 17], '≦'],
    ['post-only adds 1 at equality', { trigger: '101', reference: 101, option: 'postOnly' as const }, [2, 9], '≧'],
  ])('limit conditional: %s', (_c, over, expected, sign) => {
    // A null minimum never refuses, so the small order of these rows cannot stop at 20362 before
    // its flags are built.
    expect(flags('futuresLimitCond', { price: '100', qty: '1', minVal: null, ...over })).toEqual(expected)
    // Pressed again without turning the switch off, the same order reaches the popup, whose sign
    // has to agree with the flags that would be sent.
    const out = press('futuresLimitCond', { price: '100', qty: '1', minVal: null, ...over })
    expect(out.kind === 'confirm' && out.direction?.sign).toBe(sign)
  })

  // The two codes do not run in parallel: triggerType keeps the chosen number, while StopBy turns
  // 3 into 0.
  it.each([
    ['last', 1, 1, 1],
    ['index', 2, 2, 2],
    ['mark', 3, 3, 0],
  ])('%s price trigger sends its codes', (_c, triggerType, code, stopBy) => {
    expect(sent('futuresLimitCond', { triggerType })).toMatchObject({ triggerType: code, StopBy: stopBy })
  })

  // The filter keeps both futures conditional forms and the spot stop-limit form, the ones that
  // compare a trigger with a reference.
  it.each(FORMS.filter((id) => id.endsWith('Cond') || id === 'spotStopLimit'))('%s refuses without a known reference', (id) => {
    expect(keyOf(id, { reference: null })).toEqual(['20287', 'top'])
  })
})

// Per form: what breaks each check, in the order the checks run, with the message and place. Every
// row is pressed with its own break and the breaks of all later rows, so it must refuse first.
type Row = [Partial<PressState>, string, string]
/**
 * Too little for either side: the base of 0.5 does not cover one unit. The quote stays above 0,
 * because the stop-limit form refuses an empty quote balance in an earlier check, which has its
 * own row.
 */
const TINY = { quote: 0.000001, base: 0.5, quoteCoin: 'BTC', baseCoin: 'KOBU' }
/**
 * Large enough that only the maximum can refuse: 10,000,001 units at 0.0001 cost 1000.0001, far
 * above the quote balance of 1 in VALID, and the spot limit form checks the cost before the
 * maximum.
 */
const RICH = { quote: 1e6, base: 1e8, quoteCoin: 'BTC', baseCoin: 'KOBU' }
/**
 * The rows of a form match its check list in formRules.ts one for one. Moving, adding or removing
 * a check there needs the same change here.
 */
const CHECK_ORDER: Readonly<Record<FormId, readonly Row[]>> = {
  futuresLimit: [
    [{ tradeUp: false }, '20278', 'top'],
    [{ aid: '' }, '20361', 'top'],
    [{ price: '-8000' }, '20359', 'top'],
    [{ qty: '0' }, '20360', 'top'],
    [{ minVal: 1 }, '20362', 'top'],
    [{ option: 'iceberg', displayQty: '101' }, '20384', 'middle'],
    [{ option: 'iceberg', displayQty: '0' }, '20385', 'middle'],
    [{ option: 'iceberg', displayQty: '-5' }, '20386', 'middle'],
    [{ option: 'iceberg', displayQty: '2.5' }, '20363', 'middle'],
  ],
  futuresMarket: [
    [{ tradeUp: false }, '20278', 'top'],
    [{ aid: '' }, '20361', 'default'],
    [{ qty: '-3' }, '20360', 'top'],
  ],
  futuresLimitCond: [
    [{ tradeUp: false }, '20278', 'top'],
    [{ aid: '' }, '20361', 'top'],
    [{ price: '0' }, '20359', 'top'],
    [{ qty: '' }, '20360', 'top'],
    [{ trigger: '-1' }, '20383', 'top'],
    [{ minVal: 1 }, '20362', 'top'],
    [{ conditional: 5 }, '20474', 'top'],
    [{ option: 'iceberg', displayQty: '101' }, '20384', 'middle'],
    [{ option: 'iceberg', displayQty: '0' }, '20385', 'middle'],
    [{ option: 'iceberg', displayQty: '-5' }, '20386', 'middle'],
    [{ option: 'iceberg', displayQty: '2.5' }, '20363', 'middle'],
    [{ reference: null }, '20287', 'top'],
  ],
  futuresMarketCond: [
    [{ tradeUp: false }, '20278', 'top'],
    [{ aid: '' }, '20361', 'default'],
    [{ qty: '0' }, '20360', 'top'],
    [{ trigger: '' }, '20383', 'top'],
    [{ conditional: 6 }, '20474', 'top'],
    [{ reference: null }, '20287', 'top'],
  ],
  spotLimit: [
    [{ tradeUp: false }, '20278', 'middle'],
    [{ price: '0' }, '20359', 'middle'],
    [{ qty: '-5' }, '20360', 'middle'],
    [{ aid: '' }, '20361', 'middle'],
    [{ minVal: 1 }, '20362', 'top'],
    [{ dir: 1, balances: TINY }, '20355', 'top'],
    [{ dir: -1, balances: TINY }, '20355', 'top'],
    [{ qty: '1.5' }, '20363', 'top'],
    [{ qty: '10000001', balances: RICH }, '20364', 'top'],
  ],
  spotMarket: [
    [{ tradeUp: false }, '20278', 'middle'],
    [{ aid: '' }, '20361', 'default'],
    [{ qty: '0' }, '20360', 'middle'],
    [{ dir: 1, balances: TINY }, '20355', 'top'],
    [{ qty: '10000001' }, '20364', 'top'],
    [{ dir: -1, balances: TINY }, '20355', 'top'],
    [{ qty: '2.5' }, '20363', 'top'],
  ],
  spotStopLimit: [
    [{ tradeUp: false }, '20278', 'middle'],
    [{ trigger: '0' }, '20351', 'top'],
    [{ price: '-0.1' }, '20352', 'top'],
    [{ qty: 'x' }, '20353', 'top'],
    [{ amount: '' }, '20354', 'top'],
    [{ dir: 1, balances: { ...TINY, quote: 0 } }, '20355', 'top'],
    [{ aid: '' }, '20361', 'top'],
    [{ qty: '10000001' }, '20364', 'top'],
    [{ dir: 1, balances: TINY }, '20355', 'top'],
    [{ dir: -1, balances: TINY }, '20355', 'top'],
    [{ qty: '12.5' }, '20363', 'top'],
    [{ conditional: 5 }, '20367', 'top'],
    [{ reference: null }, '20287', 'top'],
  ],
}

describe('check order', () => {
  // For example, row 4 of futuresLimit is pressed with the quantity "0", the minimum 1 and the
  // iceberg quantity "101" together, and has to report 20360 and not 20362 or 20384.
  it.each(FORMS)('%s', (id) => {
    const rows = CHECK_ORDER[id]
    rows.forEach(([, key, place], i) => {
      // later breaks first, so this row's break wins where two touch the same field
      const state = Object.assign({}, ...rows.slice(i).reverse().map(([b]) => b)) as Partial<PressState>
      // One test walks through all rows of a form, so the label is what tells which row failed.
      expect(keyOf(id, state), `row ${i + 1} of ${id}`).toEqual([key, place])
    })
  })

  // In the first row 0.00001 x 5 = 0.00005 is below the minimum of 0.0001, while 5 / 0.00001 would
  // have passed. In the cost rows 0.01 x 200 = 2 exceeds the quote balance of 1 although the
  // amount field says 0.0001. The maximum itself is allowed: 10,000,000 passes and 10,000,001 is
  // refused.
  it.each([
    ['spot limit: value is price x quantity, not quantity / price', 'spotLimit', { price: '0.00001', qty: '5', minVal: 0.0001 }, ['20362', 'top']],
    ['spot limit: a buy costs price x quantity, whatever the amount field says', 'spotLimit',
      { price: '0.01', qty: '200', amount: '0.0001', balances: { quote: 1, base: 0, quoteCoin: 'BTC', baseCoin: 'KOBU' } }, ['20355', 'top']],
    ['spot stop-limit: the same cost check', 'spotStopLimit',
      { price: '0.01', qty: '200', amount: '0.0001', balances: { quote: 1, base: 1, quoteCoin: 'BTC', baseCoin: 'KOBU' } }, ['20355', 'top']],
    ['spot market: a sell above the maximum shows 20364 before the balance', 'spotMarket',
      { dir: -1, qty: '10000001', balances: { quote: 0, base: 10, quoteCoin: 'BTC', baseCoin: 'KOBU' } }, ['20364', 'top']],
    ['spot limit: 10,000,000 passes the maximum', 'spotLimit',
      { qty: '10000000', balances: { quote: 10000, base: 0, quoteCoin: 'BTC', baseCoin: 'KOBU' } }, 'confirm'],
    ['futures: without an instrument the minimum passes', 'futuresLimit', { minVal: null, qty: '1' }, 'confirm'],
  ] as const)('%s', (_c, id, over, expected) => {
    expect(keyOf(id, over)).toEqual(expected)
  })

  it('20362 carries the minimum, written in plain decimal form', () => {
    // The order is worth 100 / 8000 = 0.0125, below 0.5, so the refusal carries the minimum for
    // its message text.
    const out = press('futuresLimit', { minVal: 0.5 })
    expect(out.kind === 'refuse' && out.refusal.values).toEqual({ value: 0.5 })
    // JavaScript writes 1e-7 as "1e-7" by default, so this minimum shows whether the message
    // formats it. The order's own value of 0.00000001 is lower still, which triggers the refusal.
    const tiny = press('spotLimit', { price: '0.00000001', qty: '1', minVal: 1e-7 })
    const lookup = createMessageLookup(allCatalogs)
    // If the press were not refused, the text would be empty and the next check would fail.
    const text = tiny.kind === 'refuse' ? lookup.global.t(tiny.refusal.key, tiny.refusal.values ?? {}) : ''
    expect(text).toContain('0.0000001')
    expect(text).not.toContain('e-7')
  })
})
