import { belowMinValue, spotCost, type MarketKind } from './orderValue'
import { dec, isPositive, numberOf } from './numbers'
import { MAX_CONDITIONAL } from './pending'
import type { PressState } from './pressState'

// The field checks of the order forms. Each form lists the checks it makes, in its order, with the
// message and the toast place of each; the first that fails refuses the press.

/** Where a refusal's toast shows: top, centre, or the toast's own default place. */
export type ToastPlace = 'top' | 'middle' | 'default'

/** The most a spot order may ask for. */
export const MAX_SPOT_QTY = 10_000_000

const iceberg = (s: PressState): boolean => s.option === 'iceberg'
const spend = (s: PressState): number => (s.dir === 1 ? s.balances.quote : s.balances.base)

type Test = (s: PressState, market: MarketKind) => boolean

/** What each check refuses. */
const tests = {
  tradeDown: (s: PressState) => !s.tradeUp,
  noAccount: (s: PressState) => !s.aid,
  price: (s: PressState) => !isPositive(s.price),
  qty: (s: PressState) => !isPositive(s.qty),
  trigger: (s: PressState) => !isPositive(s.trigger),
  amount: (s: PressState) => !isPositive(s.amount),
  /** nothing to spend on the press's side */
  spend: (s: PressState) => !(spend(s) > 0),
  minValue: (s: PressState, market: MarketKind) => belowMinValue(market, s.qty, s.price, s.minVal),
  /** a spot buy costs price x quantity */
  buyCost: (s: PressState) => s.dir === 1 && spotCost(s.qty, s.price) > s.balances.quote,
  /** a spot market buy, valued at the last price (0 while none is known) */
  buyAtLast: (s: PressState) => s.dir === 1 && spotCost(s.qty, s.lastPrice ?? 0) > s.balances.quote,
  sellOverBase: (s: PressState) => s.dir === -1 && dec(s.qty).gt(s.balances.base),
  notWhole: (s: PressState) => s.qty.includes('.'),
  overMax: (s: PressState) => numberOf(s.qty) > MAX_SPOT_QTY,
  icebergOver: (s: PressState) => iceberg(s) && numberOf(s.displayQty) > numberOf(s.qty),
  icebergZero: (s: PressState) => iceberg(s) && s.displayQty === '0',
  /** a display quantity that reached the press past the input's filter */
  icebergNegative: (s: PressState) => iceberg(s) && s.displayQty.includes('-'),
  icebergNotWhole: (s: PressState) => iceberg(s) && s.displayQty !== '' && !/^\d+$/.test(s.displayQty),
  capped: (s: PressState) => s.conditional >= MAX_CONDITIONAL,
  /** the trigger direction needs a reference price */
  noReference: (s: PressState) => s.reference === null,
}

export type TestId = keyof typeof tests
export const TESTS: Readonly<Record<TestId, Test>> = tests

export interface CheckEntry {
  test: TestId
  key: string
  place: ToastPlace
}

export interface Refusal {
  key: string
  place: ToastPlace
  values?: Readonly<Record<string, string | number>>
}

/** The first failing check's refusal, or null when every check passes. */
export function runChecks(checks: readonly CheckEntry[], s: PressState, market: MarketKind): Refusal | null {
  for (const c of checks) {
    if (!TESTS[c.test](s, market)) continue
    return c.test === 'minValue' ? { key: c.key, place: c.place, values: { value: s.minVal ?? '' } } : { key: c.key, place: c.place }
  }
  return null
}
