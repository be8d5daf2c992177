// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { SEED_USER_EMAIL } from '../accounts/accountBook'
import { startExchange, type Exchange } from '../server'
import { TestSocket } from '../testing/socketClient'

// The trade socket as the exchange wires it: the simulator's bots are the other side of users' orders.

let ex: Exchange
let socket: TestSocket
const CID = '10000101'

// Runs in a fixed order: the session exists before the login, and the login is accepted before any
// order is sent. A refused login fails here instead of showing up later as a puzzling order error.
beforeAll(async () => {
  ex = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, pushRate: 0 })
  ex.sessions.create(SEED_USER_EMAIL)
  socket = await TestSocket.open(ex.urls.trade)
  const reply = await socket.request('Login', 'login', { UserName: SEED_USER_EMAIL, AuthType: 2, UserCred: ex.accounts.find(SEED_USER_EMAIL)?.token })
  expect(reply.code).toBe(0)
})
afterAll(async () => {
  socket.close()
  await ex.close()
})

it("fills a market order against the bots' quotes and values the position at the simulator's mark", async () => {
  const order = { AId: CID, COrdId: '1', Sym: 'BTC1912', Dir: 1, OType: 2, Prz: 1, Qty: 10, Tif: 1, PrzChg: 5, QtyDsp: 0, OrdFlag: 0 }
  expect((await socket.request('OrderNew', 'buy', order)).code).toBe(0)
  // `next` also searches frames already received, so a position pushed ahead of the order's reply
  // is not missed.
  const position = await socket.next((f) => f.subj === 'onPosition')
  expect(position.data).toMatchObject({ AId: CID, Sym: 'BTC1912', Sz: 10 })

  ex.simulator.step()
  // Read after the step, so the mark belongs to the same state as the position read below.
  const mark = Number(ex.simulator.tick('BTC1912')?.SettPrz)
  const entry = Number((position.data as { PrzIni: number }).PrzIni)
  const [held] = ex.trading.account(CID)?.positions ?? []
  expect(held).toMatchObject({ Sym: 'BTC1912', Sz: 10 })
  // Profit follows the difference of inverse prices. With 10 held, entry 10,000 and mark 12,500 it
  // is 10 × (0.0001 − 0.00008) = 0.0002. Values this small need the 12 digits; the default
  // precision of two would accept almost any result near zero.
  expect(held.UPNL as number).toBeCloseTo(10 * (1 / entry - 1 / mark), 12)
})
