import type { JsonConnection } from '../sockets/jsonSocket'

/** The logged-in trade connections and the pushes to them, per user. */
export class TradeHub {
  private readonly users = new WeakMap<JsonConnection, number>()
  /** Last pushed form of each record, so a state already announced is not pushed again. */
  private readonly sent = new Map<string, string>()

  constructor(private readonly connections: () => Iterable<JsonConnection>) {}

  bind(conn: JsonConnection, uid: number): void {
    this.users.set(conn, uid)
  }

  userOf(conn: JsonConnection): number | undefined {
    return this.users.get(conn)
  }

  connectionsOf(uid: number): JsonConnection[] {
    return [...this.connections()].filter((c) => c.open && this.users.get(c) === uid)
  }

  push(uid: number, subj: string, data: unknown): void {
    for (const conn of this.connectionsOf(uid)) conn.push(subj, data)
  }

  /** Pushes `data` unless the last push under `key` carried the same content (`Upd` aside). */
  pushChanged(uid: number, subj: string, key: string, data: object): void {
    const text = JSON.stringify({ ...data, Upd: undefined })
    if (this.sent.get(key) === text) return
    this.sent.set(key, text)
    this.push(uid, subj, data)
  }

  forget(key: string): void {
    this.sent.delete(key)
  }

  /** Ends the user's trade logins: a "kick" push, then the server closes each connection. */
  kick(uid: number): number {
    const conns = this.connectionsOf(uid)
    for (const conn of conns) {
      this.users.delete(conn)
      conn.push('kick', null)
      conn.close()
    }
    return conns.length
  }
}
