/*
 * Checks the digest against fixed values and against Node's own MD5, so trimming or another text
 * encoding would show up.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { passwordDigest } from './password'

describe('passwordDigest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('hashes %j to the RFC 1321 digest', (text, digest) => {
    expect(passwordDigest(text)).toBe(digest)
  })

  // Encodings differ outside ASCII: the emoji is two UTF-16 units in the string but four bytes in
  // UTF-8.
  it.each([' pass', 'pass ', ' Pässwört 4 ', '密码', 'emoji 🔑'])('keeps blanks and hashes %j as UTF-8 bytes', (text) => {
    expect(passwordDigest(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'))
  })

  it('tells a blank-padded password from the trimmed one', () => {
    expect(passwordDigest(' a ')).not.toBe(passwordDigest('a'))
    expect(passwordDigest(' a ')).toMatch(/^[0-9a-f]{32}$/)
  })
})
