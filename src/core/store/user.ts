/*
 * Keeps login, profile, asset and API-key state for the account pages in one store whose actions
 * are plain setters: they request nothing and check nothing. The state has two groups. Fields
 * written out in the store outlive a change of account unless someone sets them, while those built
 * by `accountPageState` can be replaced together by calling it again. `isListedCoin` reads the
 * store from outside and depends on `getAssetInfo` having run.
 */
import { defineStore } from 'pinia'
import type { AddressEntry, AssetRecord, DepositAddressReply, FeeRecord, MoneyHistoryRecord } from '../protocol'
import { langList } from './langList'

/** Deposit or withdrawal records kept apart per account type, so one account's never show under the other. */
export type HistoryByAccount = Record<'01' | '02', MoneyHistoryRecord[]>
/**
 * A function rather than a constant: deposits and withdrawals each get their own two lists, and a
 * reset never hands back lists that were already filled.
 */
export const emptyHistory = (): HistoryByAccount => ({ '01': [], '02': [] })

/**
 * What one account leaves in the page state: its figures, its per-coin records and the requests waiting
 * for a second factor. A logout or the next login starts it afresh.
 */
export const accountPageState = () => ({
  deposit: { wType: '', url: '', fullname: '', networkNum: '' } as AssetRecord,
  moneyInfo: [] as AssetRecord[],
  fees: { fullName: '', wType: '', withdrawFee: '', withdrawMin: '' } as FeeRecord | undefined,
  addressInfo: { wType: '', label: '', addr: '', isWhite: '' } as Record<string, unknown>,
  whiteInfo: '' as unknown,
  widArrInfo: '' as unknown,
  withdrawalInfo: '' as unknown,
  modifyPwd: { oldPasswd: '', Passwd1: '', Passwd2: '' },
  fishCode: '',
  depositHistory: emptyHistory(),
  withdrawalHistory: emptyHistory(),
  kindAddress: {} as Record<string, DepositAddressReply>,
  kindList: {} as Record<string, AssetRecord>,
  moneyFree: {} as Record<string, FeeRecord>,
  whiteAddress: [] as AddressEntry[],
})

// Page state of the account and asset pages. Each action stores its argument in the field it names.
const emptyAccount = () => ({ whiteSetting: '' as string | number, googleId: '', phone: '', email: '' })

export const useUserStore = defineStore('user', {
  // The spread puts the per-account fields beside the others, so actions reach them as
  // `this.deposit` and the like. It comes last, so a key also written above it would lose its
  // value to the spread. A new field belongs in `accountPageState` if it must not survive a change
  // of account.
  state: () => ({
    isLogin: false,
    isShowPhone: false,
    isShowGoogle: false,
    account: emptyAccount(),
    phone: '',
    email: '',
    token: '',
    addressList: [] as unknown[],
    assetInfo: [] as AssetRecord[],
    assetInfo02: [] as unknown[],
    TFA: false,
    smsShow: false,
    gShow: false,
    gsShow: false,
    codetype: null as number | string | null,
    loginInfo: { account: '', pass: '' },
    simtrade: false,
    createApiInfo: {} as Record<string, unknown>,
    apikeyList: {} as Record<string, unknown>,
    apiDelKey: '',
    billActions: { tin: '转入', tout: '划至' } as Record<string, string>,
    billAccounts: { '01': '20121', '02': '20122' } as Record<string, string>,
    CurrentOrderList: [] as string[],
    langList,
    lang: 'zh',
    ...accountPageState(),
  }),
  actions: {
    setIsLogin(v: boolean) { this.isLogin = v },
    setShowPhone(v: boolean) { this.isShowPhone = v },
    setShowGoogle(v: boolean) { this.isShowGoogle = v },
    // Replaces the whole record, including a `whiteSetting` set earlier through `changeWhite`.
    addAccount(v: ReturnType<typeof emptyAccount>) { this.account = v },
    changeWhite(v: string | number) { this.account.whiteSetting = v },
    // Sets the top-level `phone` only; `account.phone` is a separate value and keeps its own, as
    // `account.email` does beside `setEmail`.
    setPhone(v: string) { this.phone = v },
    setEmail(v: string) { this.email = v },
    addToken(v: string) { this.token = v },
    // Despite their names, the `get...` actions return nothing: they store what the caller has
    // already fetched.
    getAddressList(v: unknown[]) { this.addressList = v },
    // `isListedCoin` searches this list, so its answers change with each call.
    getAssetInfo(v: AssetRecord[]) { this.assetInfo = v },
    getAssetInfo02(v: unknown[]) { this.assetInfo02 = v },
    getErmAddr(v: AssetRecord) { this.deposit = v },
    getMoneyInfo(v: AssetRecord[]) { this.moneyInfo = v },
    // `undefined` is a permitted value, so readers must cope with having no fee record.
    getFees(v: FeeRecord | undefined) { this.fees = v },
    setTFA(v: boolean) { this.TFA = v },
    setsmsShow(v: boolean) { this.smsShow = v },
    setGShow(v: boolean) { this.gShow = v },
    setgsShow(v: boolean) { this.gsShow = v },
    getAddressInfo(v: Record<string, unknown>) { this.addressInfo = v },
    // Typed `unknown` and first an empty text, so readers must narrow the value before using its
    // fields.
    setWhiteInfo(v: unknown) { this.whiteInfo = v },
    setwidArrInfo(v: unknown) { this.widArrInfo = v },
    getWithdrawalInfo(v: unknown) { this.withdrawalInfo = v },
    setCodetype(v: number | string | null) { this.codetype = v },
    setModifyPwd(v: { oldPasswd: string; Passwd1: string; Passwd2: string }) { this.modifyPwd = v },
    setLoginInfo(v: { account: string; pass: string }) { this.loginInfo = v },
    // Replaces one account type's list and leaves the other: `aType` '02' does not touch '01'.
    getDepositHistory(v: { aType: '01' | '02'; list: MoneyHistoryRecord[] }) { this.depositHistory[v.aType] = v.list },
    getWithdrawalHistory(v: { aType: '01' | '02'; list: MoneyHistoryRecord[] }) { this.withdrawalHistory[v.aType] = v.list },
    setFishCode(v: string) { this.fishCode = v },
    setSimtrade(v: boolean) { this.simtrade = v },
    setCreateApiInfo(v: Record<string, unknown>) { this.createApiInfo = v },
    setApikeyList(v: Record<string, unknown>) { this.apikeyList = v },
    setApiDelKey(v: string) { this.apiDelKey = v },
    // The map is replaced, not merged: an entry missing from `v` is gone afterwards.
    setAddress(v: Record<string, DepositAddressReply>) { this.kindAddress = v },
    // `v` must carry every action it needs, since the defaults `tin` and `tout` are not kept.
    setBillActions(v: Record<string, string>) { this.billActions = v },
    setBillAccounts(v: Record<string, string>) { this.billAccounts = v },
  },
})

/** The coin is one of the account service's coin list (`assetInfo`), as far as it was loaded. */
export function isListedCoin(coin: string): boolean {
  // The store is looked up per call, so importing this module needs no active Pinia. An empty list
  // gives false for every coin. Entries that are no objects are skipped, with null tested apart
  // because its `typeof` is also 'object'. The match is exact: 'btc' does not find 'BTC'.
  return useUserStore().assetInfo.some((r) => typeof r === 'object' && r !== null && r.wType === coin)
}
