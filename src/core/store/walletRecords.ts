import type { WalletLogEntry, WalletRecord } from '@protocol/wire'
import { isWalletLogEntry, isWalletRecord } from '../server/accountChecks'
import { formateWallet } from '../utils/wallet'
import { capRecordMap, type RecordMap } from './recordMap'
import { fire, type ListenerRegistry } from './registry'

// Wallets by coin and wallet logs by `Seq`. The contract account's KOBU wallet comes only from the
// `GetWallets` action of module `tradeData`, never from pushes or snapshots. The maps have no
// prototype, so "constructor" or "__proto__" are plain coin names.

const KOBU = 'KOBU'

interface Listened {
  listener: ListenerRegistry
}

export interface ContractWallets extends Listened {
  walletList: RecordMap<WalletRecord>
  isWallet: boolean
}

export interface SpotWallets extends Listened {
  walletsData: RecordMap<WalletRecord>
}

export interface WalletLogs extends Listened {
  WalletLog: RecordMap<WalletLogEntry>
  saveCount: number
}

const contractCoin = (w: unknown): w is WalletRecord => isWalletRecord(w) && w.Coin !== KOBU

/** A coin of the account service's coin list: one deposited after login is in no snapshot yet. */
export type ListedCoin = (coin: string) => boolean

// A push names a coin of the account's map (the default coins and those of the last snapshot) or of
// the coin list. Any other name would add an entry per push (and a row per entry on the asset page).
const known = (wallets: Readonly<Record<string, unknown>>, coin: string, listed: ListedCoin): boolean => coin in wallets || listed(coin)

export function fileContractWallet(s: ContractWallets, w: WalletRecord, listed: ListedCoin): void {
  if (!contractCoin(w) || !known(s.walletList, w.Coin, listed)) return
  s.walletList[w.Coin] = w
  fire(s.listener, 'onWallet', { name: 'onWallet', data: w })
}

export function loadContractWallets(s: ContractWallets, list: readonly unknown[]): void {
  for (const w of list) if (contractCoin(w)) s.walletList[w.Coin] = w
  s.isWallet = true
}

/** Spot wallets are stored formatted (`TOTAL`, `NL`, `Frz` as texts); the record itself is changed. */
export function fileSpotWallet(s: SpotWallets, w: WalletRecord, listed: ListedCoin): void {
  if (!isWalletRecord(w) || !known(s.walletsData, w.Coin, listed)) return
  s.walletsData[w.Coin] = formateWallet(w)
  fire(s.listener, 'onWallet', { name: 'onWallet', data: w })
}

export function loadSpotWallets(s: SpotWallets, list: readonly unknown[]): void {
  const wallets = list.filter(isWalletRecord)
  for (const w of wallets) s.walletsData[w.Coin] = formateWallet(w)
  fire(s.listener, 'onInitWallet', { name: 'onInitWallet', data: wallets })
}

/** Which log entries an account keeps: the contract account skips KOBU. */
export type LogFilter = (e: WalletLogEntry) => boolean
export const contractLog: LogFilter = (e) => e.Coin !== KOBU
export const spotLog: LogFilter = () => true

export function fileWalletLog(s: WalletLogs, e: WalletLogEntry, keep: LogFilter): void {
  if (!isWalletLogEntry(e) || !keep(e)) return
  s.WalletLog[String(e.Seq)] = e
  capRecordMap(s.WalletLog, s.saveCount)
  fire(s.listener, 'onWltLog', { name: 'onWltLog', data: e })
}

/** A log snapshot stops adding once the map holds `saveCount` entries. */
export function loadWalletLog(s: WalletLogs, list: readonly unknown[], keep: LogFilter): void {
  let size = Object.keys(s.WalletLog).length
  for (const e of list) {
    if (size >= s.saveCount) return
    if (!isWalletLogEntry(e) || !keep(e)) continue
    const key = String(e.Seq)
    if (!(key in s.WalletLog)) size++
    s.WalletLog[key] = e
  }
}
