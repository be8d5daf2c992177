import type { BookLevel, PublicTrade } from '../../protocol/wire'
import type { MatchingEngine } from '../matching/types'
import type { JsonConnection } from '../sockets/jsonSocket'
import type { MarketSimulator } from './simulator'
import { parseTopic, type Topic } from './topics'

/** `At` of a book level that is a plain change, not part of a rebuild. */
export const LEVEL_CHANGE = 2

const frame = (subj: string, data: unknown): string => JSON.stringify({ subj, data })

/**
 * Who is subscribed to what, and the pushes: trades and book levels as the engine produces them,
 * ticks, indices, 20-level books and candles after each simulator step when they changed. A new
 * subscriber gets the current state at once (a full book rebuild for "orderl2").
 */
export class MarketFeed {
  private readonly subscribers = new Map<string, { topic: Topic; conns: Set<JsonConnection> }>()
  private readonly topicsOf = new Map<JsonConnection, Set<string>>()
  /** Last frame sent per periodic topic, so unchanged state is not sent again. */
  private readonly lastFrame = new Map<string, string>()

  constructor(
    private readonly sim: MarketSimulator,
    private readonly engine: MatchingEngine,
  ) {
    engine.on('fill', (f) => {
      const trade: PublicTrade = { Sym: f.sym, Prz: f.prz, Sz: f.qty, Dir: f.dir, At: f.at }
      this.send(`trade_${f.sym}`, () => frame('trade', trade))
    })
    engine.on('level', (l) => {
      const level: BookLevel = { Sym: l.sym, Prz: l.prz, Sz: l.sz, Dir: l.dir, At: LEVEL_CHANGE }
      this.send(`orderl2_${l.sym}`, () => frame('orderl2', level))
    })
    sim.onStep(() => this.publish())
  }

  /** Subscribes `conn` to the topics it names; texts that name nothing this market has are ignored. */
  subscribe(conn: JsonConnection, texts: readonly string[]): void {
    let own = this.topicsOf.get(conn)
    if (!own) this.topicsOf.set(conn, (own = new Set()))
    for (const text of texts) {
      const topic = parseTopic(text)
      if (!topic || !this.exists(topic)) continue
      own.add(text)
      let entry = this.subscribers.get(text)
      if (!entry) this.subscribers.set(text, (entry = { topic, conns: new Set() }))
      entry.conns.add(conn)
      this.sendCurrent(conn, text, topic)
    }
  }

  /** Ends the topics named; "*" ends all of the connection's. */
  unsubscribe(conn: JsonConnection, texts: readonly string[]): void {
    const own = this.topicsOf.get(conn)
    if (!own) return
    for (const text of texts.includes('*') ? [...own] : texts) {
      own.delete(text)
      const entry = this.subscribers.get(text)
      entry?.conns.delete(conn)
      if (entry?.conns.size === 0) {
        this.subscribers.delete(text)
        this.lastFrame.delete(text)
      }
    }
  }

  /** Forgets a closed connection. */
  drop(conn: JsonConnection): void {
    this.unsubscribe(conn, ['*'])
    this.topicsOf.delete(conn)
  }

  private exists(t: Topic): boolean {
    if (t.channel === 'index') return this.sim.isIndex(t.sym)
    if (t.channel === 'kline') return this.sim.isIndex(t.sym) || this.sim.isMarket(t.sym)
    return this.sim.isMarket(t.sym)
  }

  /** One serialisation for every subscriber of `text`. */
  private send(text: string, build: () => string): void {
    const entry = this.subscribers.get(text)
    if (!entry) return
    const data = build()
    for (const conn of entry.conns) conn.sendRaw(data)
  }

  /** The periodic topics' frames, sent to all subscribers when they differ from the last ones. */
  private publish(): void {
    for (const [text, { topic, conns }] of this.subscribers) {
      const data = this.periodicFrame(topic)
      if (!data || data === this.lastFrame.get(text)) continue
      this.lastFrame.set(text, data)
      for (const conn of conns) conn.sendRaw(data)
    }
  }

  private periodicFrame(t: Topic): string | undefined {
    switch (t.channel) {
      case 'tick':
        return frame('tick', this.sim.tick(t.sym))
      case 'index':
        return frame('index', this.sim.indexTick(t.sym))
      case 'order20':
        return frame('order20', this.sim.book20(t.sym))
      case 'kline':
        return frame('kline', this.sim.kline(t.typ as string, t.sym))
      default:
        return undefined
    }
  }

  private sendCurrent(conn: JsonConnection, text: string, t: Topic): void {
    if (t.channel === 'orderl2') {
      for (const level of this.rebuild(t.sym)) conn.sendRaw(frame('orderl2', level))
      return
    }
    const data = this.periodicFrame(t)
    if (data) conn.sendRaw(data)
    // A topic whose only subscriber is new has nothing recorded; later steps compare with this frame.
    if (data && this.subscribers.get(text)?.conns.size === 1) this.lastFrame.set(text, data)
  }

  /** The whole visible book: `At` 0 on the first level, 1 on the last; bids then asks, ascending. */
  private rebuild(sym: string): BookLevel[] {
    const { bids, asks } = this.engine.levels(sym)
    const levels: BookLevel[] = [
      ...bids.map(([Prz, Sz]) => ({ Sym: sym, Prz, Sz, Dir: 1, At: LEVEL_CHANGE })),
      ...asks.map(([Prz, Sz]) => ({ Sym: sym, Prz, Sz, Dir: -1, At: LEVEL_CHANGE })),
    ]
    // An empty book still starts and completes: a removal at no price changes nothing.
    if (levels.length === 0) levels.push({ Sym: sym, Prz: 0, Sz: 0, Dir: 1, At: LEVEL_CHANGE })
    // A one-level book sends its level twice, once to start and once to complete.
    if (levels.length === 1) levels.push({ ...levels[0] })
    levels[0].At = 0
    levels[levels.length - 1].At = 1
    return levels
  }
}
