/*
 * Starts a trade service for a test and gives the test a client to talk to it. startTrading puts
 * one clock, engine, account book and session store behind the service, and FakeMarket reads last
 * prices from that same engine. TradeClient.login creates the session before it sends Login, since
 * the service refuses a login without one; after that, call sends requests, while push and pushes
 * read what the server sends unasked. A test has to close both its clients and the harness.
 */
import { HOST } from '../listen'
import type { Instrument } from '../../protocol/wire'
import { AccountBook, SEED_USER_EMAIL } from '../accounts/accountBook'
import type { Clock } from '../clock'
import { SessionStore } from '../http/sessions'
import { createMatchingEngine } from '../matching/engine'
import type { EngineOrderInput, MatchingEngine } from '../matching/types'
import { createTradeSocket, TRADE_PATH, type TradeService } from '../sockets/trade'
import { TestSocket } from '../testing/socketClient'
import { PRICE_REF, type MarketView, type PriceRef } from './marketView'

// Test-only: a trading desk on a free port over a real engine, with a market whose mark and index
// prices the test sets.

export const CONTRACT: Instrument = {
  Sym: 'BTC1912', TrdCls: 2, SettleCoin: 'BTC', PrzMinInc: 0.5, LotSz: 1, OrderMaxQty: 100_000, PrzMax: 100_000,
  OrderMinVal: 0.001, MMR: 0.005, FeeTkrR: 0.00075,
}
export const PAIR: Instrument = {
  Sym: 'KOBU/BTC', TrdCls: 1, SettleCoin: 'BTC', PrzMinInc: 1e-8, LotSz: 0.01, OrderMaxQty: 10_000_000, PrzMax: 1,
  OrderMinVal: 0.0001, MMR: 0, FeeTkrR: 0.001,
}

export class FakeMarket implements MarketView {
  private readonly prices = new Map<string, number>()

  constructor(private readonly engine: MatchingEngine) {}

  instrument(sym: string): Instrument | undefined {
    return [CONTRACT, PAIR].find((i) => i.Sym === sym)
  }

  price(sym: string, ref: PriceRef): number | undefined {
    // The last price comes from real trades, so a test moves it by trading; mark and index are
    // undefined until set has been called.
    return ref === PRICE_REF.LAST ? (this.engine.lastPrice(sym) ?? undefined) : this.prices.get(`${ref}:${sym}`)
  }

  /**
   * Only stores the price and tells nobody; a test then calls priceMoved on the desk to have it
   * looked at.
   */
  set(sym: string, ref: PriceRef, prz: number): void {
    this.prices.set(`${ref}:${sym}`, prz)
  }
}

export interface Harness {
  engine: MatchingEngine
  market: FakeMarket
  accounts: AccountBook
  sessions: SessionStore
  service: TradeService
  url: string
  /** An order of a liquidity bot, straight into the engine. */
  bot(order: Pick<EngineOrderInput, 'sym' | 'dir' | 'qty'> & Partial<EngineOrderInput>): void
  close(): Promise<void>
}

export async function startTrading(clock: Clock = () => 1_700_000_000_000): Promise<Harness> {
  const engine = createMatchingEngine(clock)
  for (const i of [CONTRACT, PAIR]) engine.addSymbol(i.Sym, Number(i.PrzMinInc))
  const market = new FakeMarket(engine)
  const accounts = new AccountBook()
  const sessions = new SessionStore(accounts, clock)
  const service = createTradeSocket({ clock, accounts, sessions, engine, market })
  // Port 0 lets the system pick a free one, so the url has to use the port that start returns.
  const port = await service.socket.start(0)
  let botSeq = 0
  return {
    engine,
    market,
    accounts,
    sessions,
    service,
    url: `ws://${HOST}:${port}${TRADE_PATH}`,
    // The given fields are spread last, so a test can override the limit kind or even the id; the
    // counter keeps the default ids distinct within one harness.
    bot: (o) => void engine.submit({ ordId: `bot-${++botSeq}`, owner: 'bot', kind: 'limit', tif: 0, postOnly: false, ...o }),
    close: () => service.close(),
  }
}

type Frame = Record<string, unknown>

/** A trade connection of a test: numbered requests, and waits for pushes by content. */
export class TradeClient {
  private rid = 0

  private constructor(readonly socket: TestSocket) {}

  static async open(url: string): Promise<TradeClient> {
    return new TradeClient(await TestSocket.open(url))
  }

  /** Opens a connection and logs `email` in with a live session and its token. */
  static async login(h: Harness, email = SEED_USER_EMAIL): Promise<TradeClient> {
    h.sessions.create(email)
    const client = await TradeClient.open(h.url)
    const reply = await client.call('Login', { UserName: email, AuthType: 2, UserCred: h.accounts.find(email)?.token })
    if (reply.code !== 0) throw new Error(`login failed: ${JSON.stringify(reply)}`)
    return client
  }

  call(req: string, args: unknown): Promise<Frame> {
    return this.socket.request(req, String(++this.rid), args)
  }

  /** The first push of `subj` whose data has every field of `fields` (or passes the test). */
  async push(subj: string, fields: Frame | ((data: Frame) => boolean) = {}): Promise<Frame> {
    // An object becomes a field test and a function is used as it is. With the default {} the
    // first push of the subject passes.
    const test = typeof fields === 'function' ? fields : (data: Frame) => matches(data, fields)
    const frame = await this.socket.next((f) => f.subj === subj && test(f.data as Frame))
    return frame.data as Frame
  }

  /**
   * Lists what has arrived up to now and does not wait, unlike push.
   */
  pushes(subj: string): Frame[] {
    return this.socket.frames.filter((f) => f.subj === subj).map((f) => f.data as Frame)
  }

  close(): void {
    this.socket.close()
  }
}

/**
 * Compares with ===, so nested objects and arrays match only by identity; further fields of the
 * data are ignored.
 */
const matches = (data: Frame, fields: Frame): boolean => Object.entries(fields).every(([k, v]) => data?.[k] === v)
