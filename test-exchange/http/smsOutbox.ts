import { randomInt } from 'node:crypto'
import type { Clock } from '../clock'
import { LOGIN_CODE } from './loginCodes'

export interface SmsMessage {
  phone: string
  code: string
  at: number
}

const RESEND_AFTER_MS = 60_000
const WINDOW_MS = 5 * 60_000
const MAX_PER_WINDOW = 3
const VALID_MS = 5 * 60_000

/** The SMS gateway of the test exchange: codes go to this outbox, where tests read them. */
export class SmsOutbox {
  readonly sent: SmsMessage[] = []
  private readonly used = new WeakSet<SmsMessage>()
  private readonly listeners: ((message: SmsMessage) => void)[] = []

  constructor(private readonly clock: Clock) {}

  /** Sends a fresh code unless the phone got one within 60 s (124) or three within 5 min (123). */
  send(phone: string): number {
    const now = this.clock()
    const recent = this.sent.filter((m) => m.phone === phone && now - m.at < WINDOW_MS)
    const last = recent[recent.length - 1]
    if (last && now - last.at < RESEND_AFTER_MS) return LOGIN_CODE.SMS_TOO_FREQUENT
    if (recent.length >= MAX_PER_WINDOW) return LOGIN_CODE.SMS_REPEATED
    const message = { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), at: now }
    this.sent.push(message)
    for (const listener of this.listeners) listener(message)
    return LOGIN_CODE.OK
  }

  /** Calls `listener` with every code sent from now on (the command line prints them for manual use). */
  onSend(listener: (message: SmsMessage) => void): void {
    this.listeners.push(listener)
  }

  latest(phone: string): SmsMessage | undefined {
    return this.sent.findLast((m) => m.phone === phone)
  }

  /** The latest code of the phone, unexpired and not used yet; a match uses it up. */
  check(phone: string, code: string): boolean {
    const m = this.latest(phone)
    if (!m || this.used.has(m) || this.clock() - m.at >= VALID_MS || m.code !== code) return false
    this.used.add(m)
    return true
  }
}
