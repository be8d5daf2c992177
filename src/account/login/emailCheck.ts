// Lower-case domain on purpose: the mark only warns, it never blocks the login. Any ending of two or
// more letters counts (".info", ".email", ".test").
const EMAIL = /^([0-9A-Za-z\-_.]+)@([0-9a-z.*]+\.[a-z]{2,})$/

export type EmailMark = '' | 'success' | 'error'

/** The e-mail field's mark when it is left, and the message key to show with an "error" mark. */
export function checkEmail(text: string): { mark: EmailMark; messageKey: string | null } {
  if (text === '') return { mark: 'error', messageKey: '20253' }
  if (!EMAIL.test(text)) return { mark: 'error', messageKey: '20257' }
  return { mark: 'success', messageKey: null }
}
