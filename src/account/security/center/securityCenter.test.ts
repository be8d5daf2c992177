/*
 * Checks which page each security entry opens, once with the matching session field filled and
 * once with it empty.
 */
import { describe, expect, it } from 'vitest'
import { securityTarget } from './securityCenter'

describe('security centre', () => {
  const none = { phone: '', googleId: '', antiFishCode: '' }
  const all = { phone: '13800000004', googleId: 'GA1', antiFishCode: 'fish' }
  // "Pwd" ignores the session. The `{}` row shows that a missing field counts like an empty one.
  it.each([
    ['Pwd', none, '/modifyPwd'],
    ['Pwd', all, '/modifyPwd'],
    ['phone', none, '/BindPhone'],
    ['phone', all, '/UnbindPhone'],
    ['google', none, '/GoogleAuthentication'],
    ['google', all, '/Unbindgoogle'],
    ['fish', none, '/SetAntiPhishingCode'],
    ['fish', all, '/ChangeAntiPhishingCode'],
    ['fish', {}, '/SetAntiPhishingCode'],
    ['other', all, null],
  ])('%s with %j opens %s', (key, session, path) => expect(securityTarget(key, session)).toBe(path))
})
