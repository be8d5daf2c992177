/*
 * Drives the record lists of an account page through an API whose replies the test releases by
 * hand, so it picks the order in which they arrive. Setup loads at once, which makes calls 0, 1
 * and 2 the deposit, withdrawal and transfer requests; later requests count on from there.
 * Deposits and withdrawals land in the user store that the flows of a test share, while transfers
 * and load states stay with their flow. Replies settle through promises, so a flush has to come
 * before the lists are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCoinsStore } from '@/core/store/coins'
import { useUserStore } from '@/core/store/user'
import { clearAccountCaches } from '../session/accountCaches'
import { sessionGuard } from '../session/sessionGuard'
import { flush, heldApi } from '../assets/testing/deferred'
import { createRecordsFlow } from './recordsFlow'

beforeEach(() => {
  setActivePinia(createPinia())
  useCoinsStore().loginData = { aid: 'a@kobu.test', code: 0, token: 't', AuthType: 2 }
})

function setup(page: 'contract' | 'spot') {
  const held = heldApi(['moneyHistory'] as const)
  const user = useUserStore()
  const log = vi.fn()
  const flow = createRecordsFlow(page, { api: held.api, user, session: sessionGuard, log })
  flow.load()
  return { held, user, flow, log }
}

describe('records lists', () => {
  it('asks deposits, withdrawals and transfers at once and keeps each account apart', async () => {
    const spot = setup('spot')
    // Both flows write to one user store, so only the account type, "01" or "02", keeps their
    // deposits apart.
    const contract = setup('contract')
    expect(contract.held.calls.map((c) => c.args)).toEqual([['01', 1], ['01', 2], ['01', 4]])
    expect(spot.held.calls.map((c) => c.args)).toEqual([['02', 1], ['02', 2], ['02', 4]])
    contract.held.calls[0].reply.resolve({ history: [{ wType: 'BTC', stat: 3 }] })
    spot.held.calls[0].reply.resolve({ history: [] })
    contract.held.calls[2].reply.resolve({ history: [{ addr: 'tout_1' }] })
    await flush()
    expect(contract.user.depositHistory).toEqual({ '01': [{ wType: 'BTC', stat: 3 }], '02': [] })
    expect(contract.flow.transfers.value).toEqual([{ addr: 'tout_1' }])
    expect(spot.flow.transfers.value).toEqual([])
  })

  it('changes nothing for a failure or a reply without history', async () => {
    const x = setup('contract')
    x.user.getWithdrawalHistory({ aType: '01', list: [{ wType: 'ETH' }] })
    x.held.calls[1].reply.resolve({ result: { code: 2 } })
    x.held.calls[2].reply.reject(new TypeError('down'))
    await flush()
    expect(x.user.withdrawalHistory['01']).toEqual([{ wType: 'ETH' }])
    expect(x.flow.transfers.value).toEqual([])
    // One entry for the reply without history and one for the rejection; the deposit request stays
    // unanswered and logs nothing.
    expect(x.log).toHaveBeenCalledTimes(2)
  })

  it('marks each list loading, loaded or failed; only the latest request of a list counts', async () => {
    const x = setup('contract')
    expect({ ...x.flow.states }).toEqual({ 1: 'loading', 2: 'loading', 4: 'loading' })
    // Sends calls 3 and 4, raising the latest id of lists 1 and 2 from 1 to 2. Calls 0 and 1 still
    // carry id 1, so their failures cannot overwrite the newer state; list 4 was not asked again,
    // so call 2 counts.
    x.flow.loadShared()
    x.held.calls[3].reply.resolve({ history: [{ wType: 'BTC', addr: 'new' }] })
    x.held.calls[0].reply.reject(new TypeError('down'))
    x.held.calls[1].reply.resolve({ result: { code: 2 } })
    x.held.calls[2].reply.resolve({ history: [] })
    await flush()
    expect({ ...x.flow.states }).toEqual({ 1: 'loaded', 2: 'loading', 4: 'loaded' })
    expect(x.user.depositHistory['01']).toEqual([{ wType: 'BTC', addr: 'new' }])
    x.held.calls[4].reply.reject(new TypeError('down'))
    await flush()
    expect(x.flow.states[2]).toBe('failed')
    x.flow.retry()
    expect(x.held.calls.slice(5).map((c) => c.args)).toEqual([['01', 2]])
  })

  it('drops replies of requests sent before a logout, and the logout empties the lists', async () => {
    const x = setup('contract')
    x.user.getDepositHistory({ aType: '01', list: [{ wType: 'BTC' }] })
    useCoinsStore().loginData.code = -1
    clearAccountCaches(x.user)
    // the next user logs in before the old replies arrive
    useCoinsStore().loginData = { aid: 'b@kobu.test', code: 0, token: 'u', AuthType: 2 }
    // Somebody is logged in again, but the check taken when this request was sent belongs to the
    // ended session, so the record must not reach the new user's list.
    x.held.calls[0].reply.resolve({ history: [{ wType: 'BTC', addr: 'old-user' }] })
    x.held.calls[1].reply.resolve({ history: [{ wType: 'BTC', addr: 'old-user' }] })
    await flush()
    expect(x.user.depositHistory).toEqual({ '01': [], '02': [] })
    expect(x.user.withdrawalHistory).toEqual({ '01': [], '02': [] })
  })

  it('drops a transfer list that comes after the page was left', async () => {
    const x = setup('contract')
    x.flow.dispose()
    // The session lasts and this is the latest request of its list, so only the flow's `alive`
    // flag keeps the records out.
    x.held.calls[2].reply.resolve({ history: [{ addr: 'tin_1' }] })
    await flush()
    expect(x.flow.transfers.value).toEqual([])
  })
})
