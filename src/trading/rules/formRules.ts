/*
 * Holds one table row per order form, so that the differences between the forms are data and not
 * branches. A row lists the checks of a press and the request's fields, both in an order that
 * counts, together with the confirmation switch and the lower tabs. The field lists that forms
 * share are constants, while the check lists are written out per form because their order,
 * messages and places differ. switchGroup derives the settings group of a row's switch from its
 * market.
 */
import type { OrderRequest } from '@protocol/wire'
import type { LowerTab } from '@/core/store/tradeData'
import type { CheckEntry, TestId, ToastPlace } from './checks'
import type { MarketKind } from './orderValue'

// The seven order forms side by side: what each checks (in order), what it sends (in order), which
// switch asks for the popup and which lower tab it opens.

export type FormId = 'futuresLimit' | 'futuresMarket' | 'futuresLimitCond' | 'futuresMarketCond' | 'spotLimit' | 'spotMarket' | 'spotStopLimit'

/**
 * Taken from OrderRequest, so a field name that the request does not have fails to compile.
 */
export type RequestField = keyof OrderRequest

/**
 * A new form needs an id in FormId and a full row of this shape; the Record type of the table
 * rejects a missing one.
 */
export interface FormRule {
  market: MarketKind
  /**
   * Not unique across markets: futuresLimitCond and spotStopLimit both have 3, so a form is
   * identified by its FormId and not by this number.
   */
  otype: 1 | 2 | 3 | 4
  /** the login page's `from` */
  loginFrom: 'trade' | 'tradebibi'
  /** the confirmation switch, in group `trade` (futures) or `kobu_trade` (spot) */
  switchName: string
  /**
   * The first failing check decides the message. With neither account nor price, futuresLimit
   * reports 20361 but spotLimit reports 20359, because their lists order the two differently.
   */
  checks: readonly CheckEntry[]
  /**
   * The keys of the built request follow this order, and press.test.ts compares them as an ordered
   * list.
   */
  fields: readonly RequestField[]
  /** the quantity goes out as its whole-number part */
  wholeQty: boolean
  /** the lower tab the form opens after sending itself, and after handing over to the popup */
  tab: { send?: LowerTab; confirm?: LowerTab }
}

/**
 * Leaving out the place means 'top'. The place 'default' is a different value and has to be
 * written out, as the market forms do for a missing account.
 */
const c = (test: TestId, key: string, place: ToastPlace = 'top'): CheckEntry => ({ test, key, place })

/**
 * Shared by the futures and the spot limit form, so an edit changes the requests of both.
 */
const LIMIT_FIELDS: readonly RequestField[] = ['AId', 'COrdId', 'Sym', 'Dir', 'OType', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'OrdFlag']
/**
 * Shared by both plain market forms. Unlike in the limit list, QtyDsp comes after Tif and PrzChg.
 */
const MARKET_FIELDS: readonly RequestField[] = ['AId', 'COrdId', 'Sym', 'Dir', 'OType', 'Prz', 'Qty', 'Tif', 'PrzChg', 'QtyDsp', 'OrdFlag']
/**
 * The tail of both futures conditional requests. OType sits inside it, after StopBy, so those
 * forms must not list it earlier as well. The spot stop-limit form sends only StopBy, OType,
 * StopPrz and OrdFlag of these and spells them out.
 */
const TRIGGER_FIELDS: readonly RequestField[] = ['conditionType', 'triggerPrice', 'triggerType', 'triggerGreater', 'triggerStatus', 'sendAt', 'StopBy', 'OType', 'StopPrz', 'OrdFlag']

/**
 * Different tests may share a message: 20355 stands for a buy that costs too much and for a sell
 * above the base balance. The cap on waiting orders has its own key per market, 20474 for futures
 * and 20367 for spot. The two futures market forms set wholeQty and have no whole-number check,
 * while spotMarket and spotStopLimit have both.
 */
export const FORM_RULES: Readonly<Record<FormId, FormRule>> = {
  futuresLimit: {
    market: 'futures',
    otype: 1,
    loginFrom: 'trade',
    switchName: 'trade_1',
    checks: [
      c('tradeDown', '20278'),
      c('noAccount', '20361'),
      c('price', '20359'),
      c('qty', '20360'),
      c('minValue', '20362'),
      c('icebergOver', '20384', 'middle'),
      c('icebergZero', '20385', 'middle'),
      c('icebergNegative', '20386', 'middle'),
      c('icebergNotWhole', '20363', 'middle'),
    ],
    fields: LIMIT_FIELDS,
    wholeQty: false,
    tab: { send: 'currEntrust' },
  },
  futuresMarket: {
    market: 'futures',
    otype: 2,
    loginFrom: 'trade',
    switchName: 'trade_2',
    checks: [c('tradeDown', '20278'), c('noAccount', '20361', 'default'), c('qty', '20360')],
    fields: MARKET_FIELDS,
    wholeQty: true,
    tab: {},
  },
  futuresLimitCond: {
    market: 'futures',
    otype: 3,
    loginFrom: 'trade',
    switchName: 'trade_3',
    checks: [
      c('tradeDown', '20278'),
      c('noAccount', '20361'),
      c('price', '20359'),
      c('qty', '20360'),
      c('trigger', '20383'),
      c('minValue', '20362'),
      c('capped', '20474'),
      c('icebergOver', '20384', 'middle'),
      c('icebergZero', '20385', 'middle'),
      c('icebergNegative', '20386', 'middle'),
      c('icebergNotWhole', '20363', 'middle'),
      c('noReference', '20287'),
    ],
    fields: ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'QtyDsp', 'Tif', ...TRIGGER_FIELDS],
    wholeQty: false,
    tab: { send: 'tiaojian' },
  },
  futuresMarketCond: {
    market: 'futures',
    otype: 4,
    loginFrom: 'trade',
    switchName: 'trade_4',
    checks: [
      c('tradeDown', '20278'),
      c('noAccount', '20361', 'default'),
      c('qty', '20360'),
      c('trigger', '20383'),
      c('capped', '20474'),
      c('noReference', '20287'),
    ],
    fields: ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'Tif', 'PrzChg', 'QtyDsp', ...TRIGGER_FIELDS],
    wholeQty: true,
    tab: {},
  },
  spotLimit: {
    market: 'spot',
    otype: 1,
    loginFrom: 'tradebibi',
    switchName: 'kobu_trade_1',
    checks: [
      c('tradeDown', '20278', 'middle'),
      c('price', '20359', 'middle'),
      c('qty', '20360', 'middle'),
      c('noAccount', '20361', 'middle'),
      c('minValue', '20362'),
      c('buyCost', '20355'),
      c('sellOverBase', '20355'),
      c('notWhole', '20363'),
      c('overMax', '20364'),
    ],
    fields: LIMIT_FIELDS,
    wholeQty: false,
    tab: { send: 'currEntrust', confirm: 'currEntrust' },
  },
  spotMarket: {
    market: 'spot',
    otype: 2,
    loginFrom: 'tradebibi',
    switchName: 'kobu_trade_2',
    checks: [
      c('tradeDown', '20278', 'middle'),
      c('noAccount', '20361', 'default'),
      c('qty', '20360', 'middle'),
      c('buyAtLast', '20355'),
      c('overMax', '20364'),
      c('sellOverBase', '20355'),
      c('notWhole', '20363'),
    ],
    fields: MARKET_FIELDS,
    wholeQty: true,
    tab: {},
  },
  spotStopLimit: {
    market: 'spot',
    otype: 3,
    loginFrom: 'tradebibi',
    switchName: 'kobu_trade_3',
    checks: [
      c('tradeDown', '20278', 'middle'),
      c('trigger', '20351'),
      c('price', '20352'),
      c('qty', '20353'),
      c('amount', '20354'),
      c('spend', '20355'),
      c('noAccount', '20361'),
      c('overMax', '20364'),
      c('buyCost', '20355'),
      c('sellOverBase', '20355'),
      c('notWhole', '20363'),
      c('capped', '20367'),
      c('noReference', '20287'),
    ],
    fields: ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'StopBy', 'OType', 'StopPrz', 'OrdFlag'],
    wholeQty: true,
    tab: {},
  },
}

/** The settings group of a form's switch. */
export const switchGroup = (rule: FormRule): 'trade' | 'kobu_trade' => (rule.market === 'futures' ? 'trade' : 'kobu_trade')
