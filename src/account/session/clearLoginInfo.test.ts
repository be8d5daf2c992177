/*
 * Checks what a full logout changes and, just as strictly, what it leaves alone. Before each test
 * a new Pinia is filled with one account's session, orders, positions, wallets and withdrawal
 * data. The first test takes a JSON snapshot of all stores before and after `clearLoginInfo` and
 * compares the names of the changed fields with an exact list. The second looks at the live
 * objects, because whether a map is raw or shallow reactive is lost in JSON.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { isReactive, isShallow, markRaw } from 'vue'
import { provideKobuServer } from '@/core/server/instance'
import type { KobuServer } from '@/core/server/kobuServer'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import { useNotifyStore } from '@/core/store/notify'
import { recordMap } from '@/core/store/recordMap'
import { useRootStore } from '@/core/store/root'
import { useTradeDataStore } from '@/core/store/tradeData'
import { useUserStore } from '@/core/store/user'
import type { OrderRecord } from '@/core/protocol'
import { clearLoginInfo } from './clearLoginInfo'

type State = Record<string, Record<string, unknown>>

/** "store.field" of every state field whose JSON changed; `loginData` one level deeper. */
function changedFields(before: State, after: State): string[] {
  // Walks the stores of `after`, so a store that exists only in `before` would go unnoticed; the
  // setup creates the stores before the first snapshot.
  const out: string[] = []
  // Compares by JSON text, so nested values count, and so does the order of keys.
  const differs = (a: unknown, b: unknown): boolean => JSON.stringify(a) !== JSON.stringify(b)
  for (const store of Object.keys(after)) {
    for (const field of Object.keys(after[store])) {
      const [b, a] = [before[store]?.[field], after[store][field]]
      if (field !== 'loginData') {
        if (differs(b, a)) out.push(`${store}.${field}`)
        continue
      }
      const [bs, as] = [b as Record<string, unknown>, a as Record<string, unknown>]
      // The union of both key sets also catches a key that logout adds or removes, not just one
      // whose value differs.
      for (const k of new Set([...Object.keys(bs), ...Object.keys(as)])) if (differs(bs[k], as[k])) out.push(`${store}.loginData.${k}`)
    }
  }
  // Sorts by character code, capitals first: `futures.OrderNewCond` comes before
  // `futures.orderList_new`. The expected list has to follow the same order.
  return out.sort()
}

// the listener registries hold functions; everything else of the state is plain data
const snapshot = (pinia: Pinia): State =>
  JSON.parse(JSON.stringify(pinia.state.value, (k, v: unknown) => (k === 'listener' ? undefined : v))) as State

const order = (OrdId: string): OrderRecord => ({ OrdId, AId: '1001', Sym: 'BTC1', Dir: 1, OType: 1 })

/**
 * Builds a raw map with one entry, so a reset that works shows up as a map that lost its key.
 */
function filled<T>(key: string, value: T) {
  const m = recordMap<T>()
  m[key] = value
  return markRaw(m)
}

describe('clearLoginInfo', () => {
  let pinia: Pinia
  // The stub has just the one method that logout is expected to reach; a call to another one would
  // throw.
  const server = { closeTrade: vi.fn() }

  beforeEach(() => {
    pinia = createPinia()
    // Must come before the first `use...Store()` call, since a store attaches to the Pinia that is
    // active at that moment.
    setActivePinia(pinia)
    server.closeTrade.mockReset()
    provideKobuServer(server as unknown as KobuServer)
    ;[useRootStore, useMarketStore, useNotifyStore, useTradeDataStore].forEach((use) => use())
    useCoinsStore().loginData = { aid: 'a@kobu.com', email: 'a@kobu.com', token: 'secret-token', code: 0, AuthType: 2, uid: 1, phone: '1' }
    // Both stores carry the same record fields, so one loop fills them and a reset that forgets
    // one store is noticed.
    for (const m of [useFuturesStore(), useKobuStore()]) {
      m.OrderNewCond = filled('c1', order('c1'))
      m.orderList_new = filled('o1', order('o1'))
      m.CurrentOrderList_new = filled('o2', order('o2'))
      m.positions_new = filled('BTC1', { AId: '1001', Sym: 'BTC1', Sz: 3 })
      // Fills are seeded although logout keeps them: `tradeList_new` is absent from the expected
      // list, so clearing it would fail the test.
      m.tradeList_new = filled('m1o1', { MatchId: 'm1', OrdId: 'o1', AId: '1001', Sym: 'BTC1', Prz: 1, Sz: 1, Fee: 0, At: 0 })
    }
    const futures = useFuturesStore()
    futures.walletList.BTC = { Coin: 'BTC', Depo: 5, WDrw: 0, PNL: 0, Frz: 1 }
    futures.Aid = '100101'
    // Has to move the settings away from their reset state, otherwise `futures.setting` would not
    // appear among the changed fields.
    futures.initSetting({ setCode: 67100670 })
    useKobuStore().walletsData.KOBU = { Coin: 'KOBU', Depo: 7, WDrw: 0, PNL: 0, Frz: 0, TOTAL: '7.00', NL: '7.00' }
    const user = useUserStore()
    user.kindAddress = { BTC: {} }
    user.kindList = { BTC: { wType: 'BTC' } }
    user.moneyFree = { BTC: { wType: 'BTC' } }
    user.whiteAddress = [{ wType: 'BTC', addr: 'a' }]
    user.withdrawalHistory = { '01': [{}], '02': [] }
    // The coin list is the one user field filled here that must survive logout.
    user.assetInfo = [{ wType: 'BTC', balance: '9' }]
    // what the withdrawal page keeps of this account: the next one's maximum must not start from it
    user.getMoneyInfo([{ wType: 'BTC', balance: '9', MI: 0, MM: 0 }])
    user.getErmAddr({ wType: 'BTC', balance: '9' })
    user.getFees({ wType: 'BTC', withdrawFee: '0.0005', withdrawMin: '0.01' })
    user.getWithdrawalInfo({ wType: 'BTC', money: '1', addr: 'a', fee: '0.0005' })
    user.setModifyPwd({ oldPasswd: 'd1', Passwd1: 'd2', Passwd2: 'd2' })
    user.setFishCode('fish')
  })

  it('changes exactly the logout list, plus the credential and the account caches', () => {
    const before = snapshot(pinia)
    clearLoginInfo()
    expect(server.closeTrade).toHaveBeenCalledOnce()
    // An exact match works both ways: a field that logout stops clearing is missing from the
    // result, and a newly affected one is extra. A new account field in a store needs a seeded
    // value above and a line here.
    expect(changedFields(before, snapshot(pinia))).toEqual([
      'coins.loginData.code',
      'coins.loginData.token',
      'futures.CurrentOrderList_new',
      'futures.OrderNewCond',
      'futures.orderList_new',
      'futures.positions_new',
      'futures.setting',
      'futures.walletList',
      'kobu.CurrentOrderList_new',
      'kobu.OrderNewCond',
      'kobu.orderList_new',
      'kobu.positions_new',
      'kobu.walletsData',
      'tradeData.exitApp',
      'user.deposit',
      'user.fees',
      'user.fishCode',
      'user.kindAddress',
      'user.kindList',
      'user.modifyPwd',
      'user.moneyFree',
      'user.moneyInfo',
      'user.whiteAddress',
      'user.withdrawalHistory',
      'user.withdrawalInfo',
    ])
    expect(useCoinsStore().loginData).toMatchObject({ code: -1, token: null, email: 'a@kobu.com', uid: 1 })
    expect(useTradeDataStore().exitApp).toBe(true)
    // the account's fields read as on a fresh start; only the coin list stays
    const after = snapshot(pinia).user
    // A second Pinia supplies the untouched defaults of the user store. `after` is already a plain
    // copy, so switching the active Pinia does not alter it. `assetInfo` is taken from `after`
    // because it is the one field allowed to differ.
    const fresh = createPinia()
    setActivePinia(fresh)
    useUserStore()
    expect(after).toEqual({ ...snapshot(fresh).user, assetInfo: after.assetInfo })
  })

  it('leaves empty maps and zeroed BTC, ETH and KOBU wallets of the kinds the store keeps', () => {
    clearLoginInfo()
    const [futures, kobu] = [useFuturesStore(), useKobuStore()]
    for (const m of [futures, kobu]) {
      const maps = [m.OrderNewCond, m.orderList_new, m.CurrentOrderList_new, m.positions_new]
      expect(maps.map((x) => Object.keys(x))).toEqual([[], [], [], []])
      // A reactive map here would mean that the reset left out `markRaw`.
      expect(maps.some((x) => isReactive(x))).toBe(false)
      expect(Object.keys(m.tradeList_new)).toEqual(['m1o1'])
    }
    expect(Object.keys(futures.walletList)).toEqual(['BTC', 'ETH', 'KOBU'])
    // The setup put no amounts into this wallet, so the check is about the full set of zeroed
    // fields, which differs between the futures and the spot wallet.
    expect(futures.walletList.KOBU).toEqual({ Coin: 'KOBU', UPNL: 0, MI: 0, MM: 0, RD: 0, Depo: 0, WDrw: 0, PNL: 0, Frz: 0, Status: 1 })
    expect(kobu.walletsData.BTC).toEqual({ Coin: 'BTC', Depo: 0, Frz: 0, PNL: 0, Status: 0, WDrw: 0, TOTAL: 0, NL: 0 })
    expect([isShallow(futures.walletList), isShallow(kobu.walletsData)]).toEqual([true, true])
    expect(futures.Aid).toBe('100101')
    // the next account on the device must not inherit prompts turned off
    expect(Object.values(futures.setting).flatMap((g) => Object.values(g)).every(Boolean)).toBe(true)
  })
})
