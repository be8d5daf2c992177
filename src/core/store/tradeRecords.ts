import type { PublicTrade } from '@protocol/wire'
import type { RecordMap } from './recordMap'

export const TRADE_LIST_MAX = 50
export const TRADE_LIST_KEEP = 21

const twoDigits = (n: number): string => (n < 10 ? '0' : '') + n

// Trades come many to the second: the text of the last second is kept.
let lastSecond = NaN
let lastText = ''

/**
 * Seconds are texts of fewer than 13 characters. A whole number's text is its digits, so `String`,
 * dear on every trade, is left to the other numbers.
 */
function inSeconds(at: number | string): boolean {
  if (typeof at === 'string') return at.length < 13
  return Number.isInteger(at) && at >= 0 && at < 1e21 ? at < 1e12 : String(at).length < 13
}

/**
 * `dateFormat`('hh:mm:ss', at) without its pattern machinery, which costs more than the rest of a
 * trade push: fewer than 13 characters are seconds, 0 and blanks give "".
 */
export function tradeTime(at: number | string): string {
  const n = Number(at)
  if (n === 0) return ''
  const ms = inSeconds(at) ? n * 1000 : n
  const second = Math.floor(ms / 1000)
  if (second === lastSecond) return lastText
  const date = new Date(ms)
  if (Number.isNaN(date.getTime())) return ''
  lastSecond = second
  lastText = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  return lastText
}

/** Contract trades: newest first; past 50 the list is cut to its newest 21. */
export function fileTrade(lists: RecordMap<PublicTrade[]>, trade: PublicTrade): void {
  trade.AtStr = tradeTime(trade.At)
  const list = (lists[trade.Sym] ??= [])
  list.unshift(trade)
  if (list.length > TRADE_LIST_MAX) list.length = TRADE_LIST_KEEP
}

/** Spot trades kept per pair; the screens read at most the newest 23. */
export const SPOT_TRADE_CAP = 50

const sameTrade = (a: PublicTrade, b: PublicTrade): boolean =>
  Number(a.Prz) === Number(b.Prz) && Number(a.Sz) === Number(b.Sz) && Number(a.Dir) === Number(b.Dir)

/**
 * Spot trades: newest first, at most `SPOT_TRADE_CAP`. A trade older than the newest kept one is
 * dropped, so every stored trade is also the first of its list and the panels may put it on top.
 * Distinct trades of the newest millisecond are all kept; a replay of one of them is dropped.
 * Returns false when the trade was not stored.
 */
export function fileSpotTrade(lists: RecordMap<PublicTrade[]>, trade: PublicTrade): boolean {
  const list = (lists[trade.Sym] ??= [])
  const at = Number(trade.At)
  if (list.length > 0) {
    const newest = Number(list[0].At)
    if (!(at >= newest)) return false
    for (let i = 0; i < list.length && Number(list[i].At) === at; i++) if (sameTrade(list[i], trade)) return false
  }
  trade.AtStr = tradeTime(trade.At)
  list.unshift(trade)
  if (list.length > SPOT_TRADE_CAP) list.length = SPOT_TRADE_CAP
  return true
}
