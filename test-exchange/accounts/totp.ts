import { createHmac } from 'node:crypto'

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'
const STEP_SECONDS = 30
const DIGITS = 6

/** RFC 4648 base32 without padding, as authenticator apps take secrets. */
export function base32Decode(text: string): Buffer {
  const bytes: number[] = []
  let bits = 0
  let value = 0
  for (const ch of text.replace(/=+$/, '').toUpperCase()) {
    const v = BASE32.indexOf(ch)
    if (v < 0) throw new Error(`not base32: ${ch}`)
    value = (value << 5) | v
    bits += 5
    if (bits >= 8) {
      bits -= 8
      bytes.push((value >>> bits) & 0xff)
    }
  }
  return Buffer.from(bytes)
}

/** RFC 4226 HOTP with SHA-1. */
export function hotp(key: Buffer, counter: number, digits = DIGITS): string {
  const msg = Buffer.alloc(8)
  msg.writeBigUInt64BE(BigInt(counter))
  const mac = createHmac('sha1', key).update(msg).digest()
  const at = mac[mac.length - 1] & 0x0f
  const code = (mac.readUInt32BE(at) & 0x7fffffff) % 10 ** digits
  return String(code).padStart(digits, '0')
}

/** The 6-digit code of a base32 secret at `nowMs` (RFC 6238, 30 s steps). */
export function totp(secret: string, nowMs: number): string {
  return hotp(base32Decode(secret), Math.floor(nowMs / 1000 / STEP_SECONDS))
}

/** Accepts the current step and one step either side, for clock drift between phone and server. */
export function verifyTotp(secret: string, code: string, nowMs: number): boolean {
  if (!/^\d{6}$/.test(code)) return false
  const key = base32Decode(secret)
  const step = Math.floor(nowMs / 1000 / STEP_SECONDS)
  return [step - 1, step, step + 1].some((s) => hotp(key, s) === code)
}
