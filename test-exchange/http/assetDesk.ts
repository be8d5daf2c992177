/*
 * Keeps, in memory, each user's withdrawal address book and lists of deposits, withdrawals and
 * transfers, next to the static coin, fee and locked-product tables. Lookups and filings go
 * through one private accessor that seeds a user on first use. Filing only appends list entries
 * and touches no balance, so the caller has to move the money itself.
 */
import { createHash } from 'node:crypto'
import type { Clock } from '../clock'

export type AccountCode = '01' | '02'
export type HistoryKind = 1 | 2 | 4

/** One movement as "/users/GetMoneyHistory" lists it. */
export interface HistoryEntry {
  /**
   * Both numbers and numeric strings occur here and in `num`; the seeds mix them on purpose of
   * type, for example 3 and '2', so readers must accept either.
   */
  stat: number | string
  timestamp: number
  wType: string
  num: number | string
  addr: string
  addrLink?: string
  fee?: string
}

export interface AddressEntry {
  wType: string
  label: string
  addr: string
  isWhite: number
}

/** Coins that can be deposited and withdrawn, with their fees and minimums. */
export const DEPOSIT_COINS = [
  { wType: 'BTC', fullname: 'Bitcoin', networkNum: 2, withdrawFee: '0.0005', withdrawMin: '0.001' },
  { wType: 'ETH', fullname: 'Ethereum', networkNum: 12, withdrawFee: '0.01', withdrawMin: '0.02' },
  { wType: 'KOBU', fullname: 'KOBU Token', networkNum: 12, withdrawFee: '50', withdrawMin: '100' },
] as const

export const EXPLORER = 'https://explorer.kobu.test/address/'

export const LOCKED_PRODUCTS = [
  { stat: 'LockMoneyStat_Lock_Success', num: 1500.25 },
  { stat: 'LockMoneyStat_Lock_Success', num: '500' },
  { stat: 'LockMoneyStat_Unlock_Success', num: 900 },
] as const

/** The deposit address of a user's coin: fixed per user, of the coin's usual length. */
export function depositAddress(uid: number, coin: string): string {
  // Hashing uid and coin makes the address repeatable without storing it. BTC gives 2 + 32 = 34
  // characters, other coins 2 + 40 = 42.
  const hex = createHash('sha256').update(`${uid}:${coin}`).digest('hex')
  return coin === 'BTC' ? '1K' + hex.slice(0, 32) : '0x' + hex.slice(0, 40)
}

const DAY = 86_400

interface UserAssets {
  history: Record<AccountCode, Record<HistoryKind, HistoryEntry[]>>
  addresses: AddressEntry[]
}

/** Per-user address books and money histories of the account service, seeded on first use. */
export class AssetDesk {
  private readonly users = new Map<number, UserAssets>()
  /**
   * Shared by all users and raised before use, so the first transfer filed is number 1.
   */
  private seq = 0

  constructor(private readonly clock: Clock) {}

  history(uid: number, account: AccountCode, kind: HistoryKind): HistoryEntry[] {
    // Hands out the stored array itself, oldest filing first, so a caller that changes it changes
    // the user's history.
    return this.user(uid).history[account][kind]
  }

  addresses(uid: number): AddressEntry[] {
    return this.user(uid).addresses
  }

  /** Files a transfer on both accounts' lists (an exchange only on the contract's). */
  fileTransfer(uid: number, from: AccountCode, to: AccountCode, wType: string, num: string): void {
    const seq = ++this.seq
    // The clock runs in milliseconds while history timestamps are whole seconds.
    const entry = { stat: 3, timestamp: Math.floor(this.clock() / 1000), wType, num }
    const h = this.user(uid).history
    // An exchange stays within the contract account, so it gets a single entry, listed under TQ
    // with a `qx_` marker instead of an address.
    if (wType === 'TQ->BTC') return void h['01'][4].push({ ...entry, wType: 'TQ', addr: `qx_${seq}` })
    // Both sides of one transfer carry the same number, for example `tout_7` and `tin_7`.
    h[from][4].push({ ...entry, addr: `tout_${seq}` })
    h[to][4].push({ ...entry, addr: `tin_${seq}` })
  }

  /** Files an accepted withdrawal on the contract account's list, waiting for its mail confirmation (11). */
  fileWithdrawal(uid: number, w: { wType: string; money: string; addr: string }): void {
    const fee = DEPOSIT_COINS.find((c) => c.wType === w.wType)?.withdrawFee
    const entry: HistoryEntry = { stat: 11, timestamp: Math.floor(this.clock() / 1000), wType: w.wType, num: w.money, addr: w.addr, addrLink: EXPLORER }
    // For a coin missing from the deposit table the `fee` key is left out altogether rather than
    // set to undefined.
    this.user(uid).history['01'][2].push(fee === undefined ? entry : { ...entry, fee })
  }

  private user(uid: number): UserAssets {
    let u = this.users.get(uid)
    if (!u) this.users.set(uid, (u = this.seed(uid)))
    return u
  }

  private seed(uid: number): UserAssets {
    // Seed dates count back from the user's first access, not from the start of the exchange.
    const now = Math.floor(this.clock() / 1000)
    const at = (days: number): number => now - days * DAY
    // addresses outside the exchange
    const out = (coin: string): string => depositAddress(-uid, coin)
    // Deposits point at the user's own address, whereas `out` hashes the negated uid to get a
    // different one.
    const deposit = (stat: number | string, days: number, wType: string, num: number | string): HistoryEntry => ({
      stat, timestamp: at(days), wType, num, addr: depositAddress(uid, wType), addrLink: EXPLORER,
    })
    return {
      history: {
        '01': {
          1: [deposit(3, 5, 'BTC', 10), deposit(1, 4, 'ETH', '100'), deposit('2', 3, 'KOBU', 100000)],
          2: [
            { stat: 41, timestamp: at(2), wType: 'BTC', num: '0.5', fee: '0.0004', addr: out('BTC'), addrLink: EXPLORER },
            { stat: '26', timestamp: at(1), wType: 'ETH', num: 2, fee: '0.01', addr: out('ETH'), addrLink: EXPLORER },
            { stat: 12, timestamp: at(1), wType: 'KOBU', num: 500, addr: out('KOBU'), addrLink: EXPLORER },
          ],
          4: [],
        },
        '02': { 1: [deposit(3, 6, 'BTC', 1)], 2: [], 4: [] },
      },
      addresses: [
        { wType: 'BTC', label: 'cold', addr: out('BTC'), isWhite: 1 },
        { wType: 'BTC', label: 'desk', addr: '3' + out('BTC').slice(1), isWhite: 0 },
        { wType: 'ETH', label: 'wallet', addr: out('ETH'), isWhite: 0 },
      ],
    }
  }
}
