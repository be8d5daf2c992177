// Numeric codes of the two servers to message keys of the catalogs.

type KeyTable = Readonly<Record<string, string>>

/**
 * Without a prototype a table holds its own entries alone, and freezing keeps the shared tables
 * from being changed at run time. Numeric keys become texts, so 9016 is stored under '9016'.
 */
const table = (entries: Record<string, string>): KeyTable => Object.freeze(Object.assign(Object.create(null) as Record<string, string>, entries))

/**
 * Finds a code by its text, so 14 and '14' hit the same entry while '014' misses. Each caller
 * picks its own value for a miss.
 */
const lookup = (t: KeyTable, code: unknown): string | undefined => {
  // Other types are turned away before `String`, which would make '14' out of the list [14].
  if (typeof code !== 'number' && typeof code !== 'string') return undefined
  const k = String(code)
  return Object.prototype.hasOwnProperty.call(t, k) ? t[k] : undefined
}

const ACCOUNT_ERRORS = table({
  10004: '20237', 10002: '20284', 123: '20285', 124: '20286', 9000: '20287', 9001: '20288', 9002: '20289',
  9003: '20289', 9004: '20290', 9005: '20291', 9006: '20292', 9007: '20293', 9008: '20294', 9009: '20295',
  9010: '20238', 9011: '20296', 9012: '20297', 9013: '20298', 9014: '20299', 9015: '20300', 9016: '20301',
  9017: '20302', 9018: '20303', 9019: '20304', 9020: '20305', 9021: '20306', 9022: '20307', 9023: '20308',
})

/**
 * '-1' is quoted because a negative number cannot be a bare property name. Codes may share a text:
 * 6 and 10 give '20454', 4 and 13 give '20452'.
 */
const TRADE_ERRORS = table({
  '-1': '20447', 0: '20448', 1: '20449', 2: '20450', 3: '20451', 4: '20452', 5: '20453', 6: '20454', 7: '20455',
  8: '20456', 9: '20457', 10: '20454', 11: '20458', 12: '20459', 13: '20452', 14: '20114', 15: '20115',
  16: '20462', 17: '20463', 18: '20464', 19: '20465', 20: '20466', 21: '20467', 22: '20468', 23: '20469',
  24: '20470', 25: '20471', 26: '20472', 27: '20473',
})

/**
 * 8 and 9 have no entry, so `ordersStatusStr_m` gives '' for them.
 */
const ORDER_STATUS_TEXT = table({ 0: '20333', 1: '20334', 2: '20335', 3: '20336', 4: '20337', 5: '20338', 6: '20339', 7: '20338', 10: '20341' })

/**
 * Coarser than the status texts: 5, 6 and 7 share one title. 0, 8 and 9 have none, which comes out
 * as null.
 */
const ORDER_NOTICE_TITLE = table({ 1: '20101', 2: '20102', 3: '20104', 4: '20105', 5: '20103', 6: '20103', 7: '20103', 10: '20105', 11: '20325' })

/**
 * Keyed by notice name, not by order status; the numbers do not correspond: 'msg6' gives '20445',
 * status 6 gives '20103'.
 */
const NOTICE_NAME_TITLE = table({
  msg1: '20101', msg2: '20102', msg3: '20104', msg4: '20105', msg5: '20103', msg6: '20445', msg7: '20325',
  msg8: '20326', msg9: '20327', msg10: '20329', msg11: '20330', msg12: '20446', msg13: '20444', msg14: '20331',
  msg15: '20332',
})

const ORDER_TYPE = table({ 1: '20051', 2: '20052', 3: '20035', 4: '20036' })

const TRIGGER_TYPE = table({ 1: '20006', 2: '20031' })

const WALLET_LOG_REASON = table({ 4: '20375', 5: '20376', 6: '20377', 7: '20378', 8: '20379', 9: '20380', 10: '20381' })

const COND_ORDER_STATE = table({ 1: '20326', 2: '20327' })

/** Account-service failure; anything unknown (a text included) is the generic "busy" message. */
export const getErrorCode = (code: unknown): string => (typeof code === 'number' && lookup(ACCOUNT_ERRORS, code)) || '20287'

/** Trade error `ErrCode`, as a number or its decimal text; no key for other codes. */
export const getTradeErrorCode_m = (code: unknown): string | undefined => lookup(TRADE_ERRORS, code)

export const ordersStatusStr_m = (status: unknown): string => lookup(ORDER_STATUS_TEXT, status) ?? ''

export const orderNotifyTitle_m = (status: unknown): string | null => lookup(ORDER_NOTICE_TITLE, status) ?? null

export const orderTradeNotifyTitle_m = (name: unknown): string | null => lookup(NOTICE_NAME_TITLE, name) ?? null

export const getOtypeByStr_m = (otype: unknown): string => lookup(ORDER_TYPE, otype) ?? ''

/**
 * A default key written here, as in `getDealStringByTypeF_m`, is in no table, so `producedKeys`
 * has to list it by hand.
 */
export const getTriggerType_m = (stopBy: unknown): string => lookup(TRIGGER_TYPE, stopBy) ?? '20032'

/**
 * Compares as text, so 1 and '1' agree; everything else, undefined included, gives '20029'.
 */
export const getDealStringByTypeF_m = (dir: unknown): string => (String(dir) === '1' ? '20028' : '20029')

export const WltViaStr_m = (via: unknown): string | null => lookup(WALLET_LOG_REASON, via) ?? null

/**
 * A miss stays undefined here, whereas the two other notice-title functions turn it into null.
 */
export const CondOrderNotifyTitle_m = (state: unknown): string | undefined => lookup(COND_ORDER_STATE, state)

/** Trigger direction sign of a conditional order's `OrdFlag`. */
export function CondOrdFlag(flag: unknown): '≧' | '≦' | null {
  // Accepts numeric text too. 8 to below 16 gives '≧' and 16 upwards '≦', so 9 gives '≧' and 17
  // '≦'.
  const n = Number(flag)
  // The finite test is needed for a missing flag: NaN fails both comparisons and would otherwise
  // end up as '≦'.
  if (!Number.isFinite(n) || n < 8) return null
  return n < 16 ? '≧' : '≦'
}

/** Every key the tables can produce, for catalog checks. */
export const producedKeys: readonly string[] = [
  ...new Set(
    [ACCOUNT_ERRORS, TRADE_ERRORS, ORDER_STATUS_TEXT, ORDER_NOTICE_TITLE, NOTICE_NAME_TITLE, ORDER_TYPE, TRIGGER_TYPE, WALLET_LOG_REASON, COND_ORDER_STATE]
      .flatMap((t) => Object.values(t))
      .concat(['20287', '20032', '20028', '20029']),
  ),
].sort()

/**
 * `appUtils` spreads this object, so a function added here also appears there under the same name.
 */
export const codeTables = {
  getErrorCode,
  getTradeErrorCode_m,
  ordersStatusStr_m,
  orderNotifyTitle_m,
  orderTradeNotifyTitle_m,
  getOtypeByStr_m,
  getTriggerType_m,
  getDealStringByTypeF_m,
  WltViaStr_m,
  CondOrderNotifyTitle_m,
  CondOrdFlag,
}
