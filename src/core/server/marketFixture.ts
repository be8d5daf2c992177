/*
 * Builds a complete façade on fake sockets, a fresh Pinia and a bus of its own, and offers helpers
 * that play the server's side of the opening exchange. Reconnect notices are collected in
 * `notices`, and `latest` gives the newest socket, so a test can act on the connection that
 * replaced a closed one.
 */
import { createPinia, setActivePinia } from 'pinia'
import { createBus, type Bus, type ReconnectNotice } from '../bus'
import { createDiagnostics, type Diagnostics } from '../config/diagnostics'
import type { Instrument } from '@protocol/wire'
import { fakeSockets, type FakeSocket } from '../socket/fakeSocket'
import { systemClock, type Clock } from '../socket/socketTypes'
import { useFuturesStore, type FuturesStore } from '../store/futures'
import { useKobuStore, type KobuStore } from '../store/kobu'
import { useNotifyStore } from '../store/notify'
import { provideKobuServer } from './instance'
import { createKobuServer, type KobuServer } from './kobuServer'

// A façade on fake sockets and a fresh store, for the unit tests and the benchmark.

export const SAMPLE_ASSETS: Instrument[] = [
  { Sym: 'ETH1912', TrdCls: 2, PrzMinInc: 0.05, SettleCoin: 'ETH' },
  { Sym: 'ETH/BTC', TrdCls: 1 },
  { Sym: 'BTC1912', TrdCls: 2, PrzMinInc: 0.5, SettleCoin: 'BTC' },
  { Sym: 'KOBU/ETH', TrdCls: 1 },
  { Sym: 'EOS1912', TrdCls: 2, PrzMinInc: 0.001, SettleCoin: 'EOS' },
  { Sym: 'KOBU/BTC', TrdCls: 1 },
  { Sym: 'XRP/BTC', TrdCls: 1 },
]

/**
 * Not in alphabetical order, like the instruments above, so sorted names can be told from the
 * order of arrival.
 */
export const SAMPLE_INDICES = ['VORQ_CI_ETH', 'VORQ_CI_BTC']

export interface MarketFixture {
  server: KobuServer
  futures: FuturesStore
  kobu: KobuStore
  bus: Bus
  notices: ReconnectNotice[]
  sockets: FakeSocket[]
  latest: () => FakeSocket
}

export function createMarketFixture(log: Diagnostics = createDiagnostics(false), clock: Clock = systemClock): MarketFixture {
  // Must precede the store calls below, which take the active Pinia; a new one keeps state from
  // leaking between fixtures.
  setActivePinia(createPinia())
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const fake = fakeSockets()
  const bus = createBus()
  const notices: ReconnectNotice[] = []
  bus.on('onReconnect', (n) => notices.push(n))
  const server = createKobuServer({
    Socket: fake.Socket,
    clock,
    stores: { futures, kobu, notify: useNotifyStore() },
    bus,
    log,
    urls: { MARKET_URL: 'ws://market.test/v1/market', TRADE_URL: 'ws://trade.test/v1/trade' },
  })
  // Code that calls `kobuServer()` now reaches this fixture, until another one is provided.
  provideKobuServer(server)
  return { server, futures, kobu, bus, notices, sockets: fake.sockets, latest: fake.latest }
}

/** Opens a socket and answers its first `Time`. */
export function serveOpen(socket: FakeSocket, serverTime = Date.now()): void {
  // The socket has to open first, because `Time` is sent on opening.
  socket.serverOpen()
  socket.reply(socket.last('Time'), { time: serverTime })
}

/** Opens a socket and answers `Time`, `GetAssetD` and `GetCompositeIndex` in the order sent. */
export function serveBootstrap(socket: FakeSocket, assets: unknown = SAMPLE_ASSETS, indices: unknown = SAMPLE_INDICES): void {
  serveOpen(socket)
  // Answered before the indices, whose names are merged into the contract list that this reply
  // sets.
  socket.reply(socket.last('GetAssetD'), assets)
  socket.reply(socket.last('GetCompositeIndex'), indices)
}
