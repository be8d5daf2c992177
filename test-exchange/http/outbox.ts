import type { Clock } from '../clock'

/** A mail as the service sent it: to the account's own address, with the service's own links. */
export interface SentMail {
  to: string
  host: string
  fn: string
  lang: string
  fishCode: string
  /** The kind's own fields and the confirmation fields, as received. */
  fields: Record<string, string>
  at: number
}

/** An accepted withdrawal request. */
export interface Withdrawal {
  seq: number
  email: string
  aid: string
  wType: string
  /** The amount exactly as the client sent it. */
  money: string
  addr: string
  at: number
}

/** Mails and withdrawals of the run, for tests (and the asset pages' tests) to read. */
export class Outbox {
  readonly mails: SentMail[] = []
  readonly withdrawals: Withdrawal[] = []
  private nextSeq = 1

  constructor(private readonly clock: Clock) {}

  mail(m: Omit<SentMail, 'at'>): void {
    this.mails.push({ ...m, at: this.clock() })
  }

  withdraw(w: Omit<Withdrawal, 'at' | 'seq'>): Withdrawal {
    const entry = { ...w, seq: this.nextSeq++, at: this.clock() }
    this.withdrawals.push(entry)
    return entry
  }
}
