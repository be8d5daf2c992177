/** `ErrCode` of refused or failed orders, with the `ErrTxt` that goes with each. */
export const ERR = {
  DATA: 1,
  QTY_ABOVE_MAX: 2,
  NO_FUNDS: 4,
  NO_SUCH_ORDER: 10,
  WRONG_DIRECTION: 7,
  WRONG_OPERATION: 8,
  PRICE: 11,
  POST_ONLY: 14,
  FOK: 15,
  BELOW_MIN_VALUE: 17,
  PRICE_OR_QTY_LIMITS: 18,
  ABOVE_MAX_ORDER_QTY: 23,
  CANCELLED_BY_USER: 27,
} as const

export type ErrCode = (typeof ERR)[keyof typeof ERR]

const TEXTS: Record<ErrCode, string> = {
  [ERR.DATA]: 'data error',
  [ERR.QTY_ABOVE_MAX]: 'quantity above the maximum',
  [ERR.NO_FUNDS]: 'insufficient available funds',
  [ERR.NO_SUCH_ORDER]: 'the order does not exist',
  [ERR.WRONG_DIRECTION]: 'wrong order direction',
  [ERR.WRONG_OPERATION]: 'wrong operation code',
  [ERR.PRICE]: 'price error',
  [ERR.POST_ONLY]: 'post-only order would trade at once',
  [ERR.FOK]: 'fill-or-kill order cannot be filled at once',
  [ERR.BELOW_MIN_VALUE]: 'order value below the minimum',
  [ERR.PRICE_OR_QTY_LIMITS]: 'price or quantity beyond the limits',
  [ERR.ABOVE_MAX_ORDER_QTY]: 'above the maximum order quantity',
  [ERR.CANCELLED_BY_USER]: 'cancelled by the user',
}

export const errText = (code: ErrCode): string => TEXTS[code]

/** Reply codes of the trade connection that are not about one order. */
export const TRADE_CODE = {
  LOGIN_REFUSED: 1004,
  NOT_LOGGED_IN: 1005,
  FOREIGN_ACCOUNT: 1006,
} as const
