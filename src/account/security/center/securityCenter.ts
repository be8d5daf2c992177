import type { SessionRecord } from '@/core/protocol/http'

export type SecurityItem = 'Pwd' | 'phone' | 'google' | 'fish'

/** The page an entry opens, read from the session at the time of the tap; null for an unknown key. */
export function securityTarget(key: string, session: Pick<SessionRecord, 'phone' | 'googleId' | 'antiFishCode'>): string | null {
  switch (key) {
    case 'Pwd':
      return '/modifyPwd'
    case 'phone':
      return session.phone ? '/UnbindPhone' : '/BindPhone'
    case 'google':
      return session.googleId ? '/Unbindgoogle' : '/GoogleAuthentication'
    case 'fish':
      return session.antiFishCode ? '/ChangeAntiPhishingCode' : '/SetAntiPhishingCode'
    default:
      return null
  }
}
