// Addresses that web-terminal texts name; each deployment sets its own.
const e: Partial<ImportMetaEnv> = import.meta.env ?? {}

export const SUPPORT_MAIL = e.VITE_SUPPORT_MAIL || 'support@kobu.invalid'
export const SITE_ADDRESS = e.VITE_SITE_ADDRESS || 'https://www.kobu.invalid'
