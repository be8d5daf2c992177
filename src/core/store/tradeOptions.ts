// Option records of the order forms: which sheet is open (`status`) and the value chosen per form slot.

export interface SheetStatus {
  val: boolean
  name: string
}

export interface TifSlot {
  sign: string
  status: boolean
  value: string
}

export interface FlagSlot {
  status: boolean
  value: string
}

export interface PriceSlot {
  status: boolean
  value: string
  type: number
}

export interface FokFak {
  status: SheetStatus
  limit: TifSlot
  limitT: TifSlot
}

export interface TradeFlag {
  status: SheetStatus
  flag: FlagSlot
  flagT: FlagSlot
}

export interface TradePrice {
  status: SheetStatus
  priceL: PriceSlot
  priceM: PriceSlot
}

const closed = (): SheetStatus => ({ val: false, name: '' })

export function makeFokFak(): FokFak {
  const slot = (): TifSlot => ({ sign: '', status: false, value: 'GTC' })
  return { status: closed(), limit: slot(), limitT: slot() }
}

/** `fillModeLabel` is the text of 20047 in the current locale (Chinese by default). */
export function makeTradeFlag(fillModeLabel = '五档剩余转撤销'): TradeFlag {
  const slot = (): FlagSlot => ({ status: false, value: fillModeLabel })
  return { status: closed(), flag: slot(), flagT: slot() }
}

/** `lastPriceLabel` is the text of 20006 in the current locale (Chinese by default). */
export function makeTradePrice(lastPriceLabel = '最新价'): TradePrice {
  const slot = (): PriceSlot => ({ status: false, value: lastPriceLabel, type: 1 })
  return { status: closed(), priceL: slot(), priceM: slot() }
}
