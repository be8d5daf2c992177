// Replies of the asset and record methods of the account service. Numeric fields may arrive as numbers
// or numeric texts; the pages read them as decimal text.

export type NumericField = number | string

/** One coin's entry of the asset list of "/users/GetAssets". */
export interface AssetRecord {
  wType: string
  fullname?: string
  url?: string
  networkNum?: NumericField
  balance?: NumericField
  MI?: NumericField
  MM?: NumericField
  Num?: NumericField
  PNL?: NumericField
  UPNL?: NumericField
  RD?: NumericField
  Frz?: NumericField
}

/** "/users/GetAssets" with an empty form: the coins that can be deposited and withdrawn. */
export interface AssetListReply {
  result?: { code?: number }
  assetLists?: AssetRecord[]
}

/** "/users/GetAssets" with `aType` "*": both accounts' records. */
export interface AccountAssetsReply {
  result?: { code?: number }
  assetLists01?: AssetRecord[]
  assetLists02?: AssetRecord[]
}

export interface DepositAddressReply {
  result?: { code?: number }
  rechargeAddr?: string
}

export interface FeeRecord {
  wType: string
  withdrawFee?: NumericField
  withdrawMin?: NumericField
  fullName?: string
}

export interface FeesReply {
  result?: { code?: number }
  feeList?: FeeRecord[]
}

export interface AddressEntry {
  wType: string
  addr: string
  label?: string
  isWhite?: NumericField
}

export interface WalletListReply {
  result?: { code?: number }
  addrs?: AddressEntry[]
}

export interface LockedProduct {
  stat: string
  num: NumericField
}

export interface InvestmentProductsReply {
  result?: { code?: number; list?: LockedProduct[] }
}

/** One entry of the `history` list of "/users/GetMoneyHistory". */
export interface MoneyHistoryRecord {
  stat?: NumericField
  timestamp?: NumericField
  wType?: string
  num?: NumericField
  addr?: string
  addrLink?: string
  fee?: NumericField
}

export interface MoneyHistoryReply {
  history?: MoneyHistoryRecord[]
}

/** The form of "/users/Transfer", fields in this order. */
export type TransferForm = {
  aTypeFrom: '01' | '02'
  aTypeTo: '01' | '02'
  wType: string
  num: string
}
