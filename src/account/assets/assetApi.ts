import { isSwitchOn } from '@/core/http/featureSwitches'
import { formEncoder, rawHttp } from '@/core/http/http'
import type { FormRecord } from '@/core/http/formEncoder'
import type { RawHttp } from '@/core/http/rawHttp'
import type {
  AccountAssetsReply, AssetListReply, DepositAddressReply, FeesReply, FunListReply, InvestmentProductsReply, MoneyHistoryReply,
  TransferForm, UserInfoReply, WalletListReply,
} from '@/core/protocol'
import { failureKey, lostReplyKey, type ServiceReply } from '../conventions/replies'

/** The asset and record methods of the account service, each resolving with the reply body. */
export interface AssetApi {
  funList(): Promise<FunListReply>
  userInfo(): Promise<UserInfoReply>
  assets(): Promise<AssetListReply>
  accountAssets(): Promise<AccountAssetsReply>
  rechargeAddr(wType: string): Promise<DepositAddressReply>
  fees(): Promise<FeesReply>
  walletList(): Promise<WalletListReply>
  addWallet(form: { wType: string; label: string; addr: string; isWhite: 0 }): Promise<ServiceReply>
  transfer(form: TransferForm | { aTypeFrom: '01'; aTypeTo: '01'; wType: 'TQ->BTC'; num: string }): Promise<ServiceReply>
  moneyHistory(aType: '01' | '02', mhType: 1 | 2 | 4): Promise<MoneyHistoryReply>
  lockedProducts(): Promise<InvestmentProductsReply>
}

export function createAssetApi(http: RawHttp): AssetApi {
  const post = <T>(path: string, form?: FormRecord): Promise<T> => http.post<T>(path, formEncoder.stringify(form)).then((r) => r.data)
  return {
    funList: () => http.get<FunListReply>('/users/funList').then((r) => r.data),
    userInfo: () => post('/users/userInfo'),
    assets: () => post('/users/GetAssets'),
    accountAssets: () => post('/users/GetAssets', { aType: '*' }),
    rechargeAddr: (wType) => post('/users/GetRechargeAddr', { wType }),
    fees: () => post('/users/getFees'),
    walletList: () => post('/addressMg/getWalletList'),
    addWallet: (form) => post('/addressMg/addWallet', form),
    transfer: (form) => post('/users/Transfer', form),
    moneyHistory: (aType, mhType) => post('/users/GetMoneyHistory', { aType, mhType }),
    lockedProducts: () => post('/finance/myInvestmentProducts'),
  }
}

export const assetApi: AssetApi = createAssetApi(rawHttp)

/** A load that brought what was asked, or the message key of why not. */
export type Loaded<T> = { ok: true; reply: T } | { ok: false; failure: string }

/**
 * A feature switch of a "/users/funList" reply, as the page asks for it again: on or off, or the failure
 * of a reply that does not hold the switch (that is no "off").
 */
export async function loadSwitch(api: Pick<AssetApi, 'funList'>, name: string): Promise<Loaded<boolean>> {
  let reply: FunListReply
  try {
    reply = await api.funList()
  } catch (err) {
    return { ok: false, failure: lostReplyKey(err) }
  }
  const items = reply?.result?.items
  if (typeof items !== 'object' || items === null || !Object.hasOwn(items, name)) return { ok: false, failure: failureKey(reply) }
  return { ok: true, reply: isSwitchOn((items as Record<string, unknown>)[name]) }
}

/** Both accounts' asset records. */
export async function loadAccountAssets(api: Pick<AssetApi, 'accountAssets'>): Promise<Loaded<AccountAssetsReply>> {
  let reply: AccountAssetsReply
  try {
    reply = await api.accountAssets()
  } catch (err) {
    return { ok: false, failure: lostReplyKey(err) }
  }
  return reply?.result?.code === 0 ? { ok: true, reply } : { ok: false, failure: failureKey(reply) }
}
