/*
 * Checks the base32, HOTP and TOTP helpers against published RFC vectors, then how much clock
 * drift a code survives.
 */
import { describe, expect, it } from 'vitest'
import { base32Decode, hotp, totp, verifyTotp } from './totp'

// RFC 6238 appendix B secret "12345678901234567890", SHA-1.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'

describe('authenticator codes', () => {
  it('decodes base32 and matches the RFC vectors', () => {
    expect(base32Decode(RFC_SECRET).toString()).toBe('12345678901234567890')
    expect(hotp(base32Decode(RFC_SECRET), 1, 8)).toBe('94287082')
    // Six digits keep the tail of the RFC's eight-digit 07081804, so the leading zero must
    // survive.
    expect(totp(RFC_SECRET, 1_111_111_109_000)).toBe('081804')
  })

  it('accepts one step of drift and nothing else', () => {
    const t = 1_700_000_000_000
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, t - 30_000), t)).toBe(true)
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, t + 30_000), t)).toBe(true)
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, t - 90_000), t)).toBe(false)
    // A blank in place of the first digit fails the digit pattern before any code is compared.
    expect(verifyTotp(RFC_SECRET, ' ' + totp(RFC_SECRET, t).slice(1), t)).toBe(false)
  })
})
