import type { AddressEntry } from '@/core/protocol'

export interface AddressLists {
  /** Addresses offered for the coin: the whitelisted ones in whitelist mode, else all. */
  offered: string[]
  /** What the address field takes: the last address offered, or nothing. */
  chosen: string
}

/** Whitelist mode is on for a true-like `whiteSetting` (1, "1", true). */
export const whiteMode = (whiteSetting: unknown): boolean => !!whiteSetting && whiteSetting !== '0'

/** The coin's address lists from the address book, in reply order. */
export function addressLists(book: readonly AddressEntry[], coin: string, white: boolean): AddressLists {
  const offered = book.filter((e) => e?.wType === coin && (!white || Number(e.isWhite) === 1)).map((e) => e.addr)
  return { offered, chosen: offered.at(-1) ?? '' }
}

/** In whitelist mode only these go out: an address the book holds whitelisted for that coin. */
export const whitelisted = (book: readonly AddressEntry[], coin: string, addr: string): boolean => addressLists(book, coin, true).offered.includes(addr)
