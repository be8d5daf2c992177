import type { Num, PublicTrade, TickSign } from '@protocol/wire'
import { fixedText } from '@/core/utils/fixed'

/** A store trade with the arrow the panels add to it, or a placeholder row. */
export type TradeRow = PublicTrade & { changeDir?: TickSign; placeholder?: true }

export const PLACEHOLDER_ROW: TradeRow = Object.freeze({ Sym: '', Prz: '-', Sz: '-', Dir: 0, At: 0, AtStr: '-', placeholder: true })

/** Spot rows: 23 at most, 21 placeholders at entry. */
export const SPOT_ROWS = 23
export const SPOT_PLACEHOLDERS = 21
/** Futures: received trades kept; past this the list is cut to the rows shown. */
export const FUTURES_KEEP = 50

/** Rows on the futures panel: 24 while a conditional form is shown, else 20. */
export const futuresTradeRows = (tradeType: string): number => (tradeType === '03' || tradeType === '04' ? 24 : 20)

/**
 * The arrow of each trade against the price remembered before it ("↑" above, "↓" below, "" equal). The
 * remembered price starts at 0 and lives as long as the panel, across symbols.
 */
export function createComparer() {
  let oldTradePrz = 0
  return {
    compare(trade: TradeRow): void {
      if (trade.placeholder) return
      const prz = Number(trade.Prz)
      trade.changeDir = prz < oldTradePrz ? '↓' : prz > oldTradePrz ? '↑' : ''
      oldTradePrz = prz
    },
    remember(trade: TradeRow): void {
      oldTradePrz = Number(trade.Prz)
    },
  }
}
export type Comparer = ReturnType<typeof createComparer>

const placeholders = (n: number): TradeRow[] => Array.from({ length: Math.max(0, n) }, () => PLACEHOLDER_ROW)

/** Spot entry: the newest stored trades, compared oldest first, with placeholders up to 23 rows. */
export function spotEntryRows(stored: readonly PublicTrade[], comparer: Comparer): TradeRow[] {
  const rows: TradeRow[] = [...stored.slice(0, SPOT_ROWS), ...placeholders(SPOT_PLACEHOLDERS)]
  for (let i = rows.length - 1; i >= 0; i--) comparer.compare(rows[i])
  return rows.slice(0, SPOT_ROWS)
}

/** Spot push: compared, put first, cut to 23 rows. */
export function spotPushRows(rows: readonly TradeRow[], trade: TradeRow, comparer: Comparer): TradeRow[] {
  comparer.compare(trade)
  return [trade, ...rows].slice(0, SPOT_ROWS)
}

/** Futures push: the first trade since entry is only remembered; the list keeps 50, then its newest `num`. */
export function futuresPushList(received: readonly TradeRow[], trade: TradeRow, num: number, comparer: Comparer): TradeRow[] {
  if (received.length === 0) comparer.remember(trade)
  else comparer.compare(trade)
  const list = [trade, ...received]
  return list.length > FUTURES_KEEP ? list.slice(0, num) : list
}

/** The futures rows shown: the newest `num` received trades, placeholders below them. */
export const futuresRowsShown = (received: readonly TradeRow[], num: number): TradeRow[] => [...received.slice(0, num), ...placeholders(num - received.length)]

const COIN_DECIMALS: Readonly<Record<string, number>> = { BTC: 1, ETH: 2, KOBU: 2 }

/** A futures trade price by the contract's coin; as received for other coins and placeholders. */
export function futuresTradePrice(sym: string, prz: Num): string {
  const coin = /^[A-Za-z]*/.exec(sym)?.[0] ?? ''
  const decimals = COIN_DECIMALS[coin]
  const n = Number(prz)
  return decimals === undefined || prz === '' || !Number.isFinite(n) ? String(prz) : fixedText(n, decimals)
}

/** A spot trade price with eight decimals; a placeholder stays "-". */
export const spotTradePrice = (_sym: string, prz: Num): string => (Number.isFinite(Number(prz)) && prz !== '' ? fixedText(Number(prz), 8) : String(prz))

/** The size shown and handed on: without its sign. */
export const tradeSize = (sz: Num): Num => (Number.isFinite(Number(sz)) && sz !== '' ? Math.abs(Number(sz)) : sz)
