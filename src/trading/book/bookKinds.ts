import type { Book20, Num, PriceSize } from '@protocol/wire'
import { isBookLevel } from '@/core/server/pushChecks'
import { fixedText } from '@/core/utils/fixed'
import { groupSpotBook, type BookLevelView } from './bookGrouping'
import { futuresBookPrice } from './bookPrices'
import { futuresRowsPerSide, spotRowsPerSide } from './bookLayout'

// The spot and futures order books differ only in the entries of this table.

export interface BookKind {
  id: 'futures' | 'spot'
  /** registry of `onorder20`, `onTick` and the stored record; `onindex` is always the futures one */
  registry: 'futures' | 'kobu'
  rows(mode: string, tradeType: string): number
  /** both sides best first, prices as shown */
  levels(book: Book20, precision: string): { bids: BookLevelView[]; asks: BookLevelView[] }
  /** futures: "No data" for a side without levels; spot: placeholders */
  noDataWhenEmpty: boolean
  /** taps reach the forms as component events (futures) or bus events (spot) */
  taps: 'emit' | 'bus'
  /** futures: the stored tick is handed at every entry; spot: once per symbol */
  handAtEveryEntry: boolean
  /** what `LastPrz` of the form coupling record takes */
  lastPrzOf(lastPrz: Num): Num
  /** the names whose "order20" channel the book lets go of when it is destroyed */
  releasedNames(stores: { futuresNameList: readonly string[]; kobuAllSym: readonly string[] }): string[]
}

/** The levels of a side that are [price, size] above 0; pushes bring their levels unchecked. */
const sound = (levels: readonly unknown[] | undefined): PriceSize[] => (levels ?? []).filter(isBookLevel)

const asShown = (sym: string, levels: readonly unknown[] | undefined): BookLevelView[] =>
  sound(levels).map(([prz, sz]) => ({ prz: futuresBookPrice(sym, prz), sz }))

export const futuresBook: BookKind = {
  id: 'futures',
  registry: 'futures',
  rows: futuresRowsPerSide,
  levels: (book) => ({ bids: asShown(book.Sym, book.Bids), asks: asShown(book.Sym, book.Asks) }),
  noDataWhenEmpty: true,
  taps: 'emit',
  handAtEveryEntry: true,
  lastPrzOf: (p) => p,
  releasedNames: (s) => [...s.futuresNameList],
}

export const spotBook: BookKind = {
  id: 'spot',
  registry: 'kobu',
  rows: (mode) => spotRowsPerSide(mode),
  levels: (book, precision) => groupSpotBook(sound(book.Bids), sound(book.Asks), precision),
  noDataWhenEmpty: false,
  taps: 'bus',
  handAtEveryEntry: false,
  lastPrzOf: (p) => fixedText(Number(p), 8),
  releasedNames: (s) => [...s.kobuAllSym],
}
