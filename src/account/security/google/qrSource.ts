/** The authenticator app's address of a secret (the standard key URI). */
export const otpauthUri = (secret: string, account: string, issuer = 'KOBU'): string =>
  `otpauth://totp/${encodeURIComponent(`${issuer}:${account}`)}?secret=${encodeURIComponent(secret)}&issuer=${encodeURIComponent(issuer)}`

/**
 * Whether the server's QR address may be shown: a data: address or one of the account service. Any other
 * address would hand the secret to an outside QR service, so the page draws the code itself.
 */
export function trustedQrUrl(url: unknown, serviceOrigin: string): string | null {
  if (typeof url !== 'string' || url === '') return null
  if (/^data:image\/(png|gif|jpeg|svg\+xml);/i.test(url)) return url
  try {
    return new URL(url).origin === new URL(serviceOrigin).origin ? url : null
  } catch {
    return null
  }
}
