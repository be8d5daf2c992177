import type { RouteLocationRaw } from 'vue-router'
import type { ApiClient } from '@/core/http/apiClient'
import type { AddressEntry } from '@/core/protocol'
import type { SessionRecord } from '@/core/protocol/http'
import type { AccountToasts } from '../../conventions/toasts'
import type { MailContext } from '../mail/notificationMail'

/** The digests of a password change, as the password page leaves them. */
export interface PasswordDigests {
  oldPasswd: string
  Passwd1: string
  Passwd2: string
}

export const emptyDigests = (): PasswordDigests => ({ oldPasswd: '', Passwd1: '', Passwd2: '' })

/** What the actions read and write of module `user`. */
export interface ActionData {
  codetype: number | string | null
  withdrawalInfo: unknown
  modifyPwd: PasswordDigests
  fishCode: string
  addressInfo: Record<string, unknown>
  whiteInfo: unknown
  widArrInfo: unknown
  /** The address book of the last list reply. */
  whiteAddress: readonly AddressEntry[]
  setModifyPwd(v: PasswordDigests): void
}

/** The dialog that passed the check, as an action drives it. */
export interface DialogControls {
  hide(): void
  /** Empties the typed codes. */
  emptyCodes(): void
  stopCountdown(): void
}

export interface ActionDeps {
  api: ApiClient
  session(): SessionRecord
  user: ActionData
  mail: MailContext
  toasts: Pick<AccountToasts, 'top'>
  t(key: string): string
  /** The notice of a withdrawal accepted whose confirmation mail failed. */
  mailFailedText(): string
  navigate(to: RouteLocationRaw): void
  /** The full logout reset of the client (trade connection, records, caches, session). */
  logoutReset(): void
  /** Shows the host page's balances again (a withdrawal of unknown outcome). */
  refreshBalances(): void
}
