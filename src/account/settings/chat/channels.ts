import wechatQr from './qr-wechat.svg'
import qqQr from './qr-qq.svg'

const e: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The exchange's channels: two QR pictures shown in the app, six web pages opened outside it. */
export const contactChannels = Object.freeze({
  wechatQr: e.VITE_CONTACT_WECHAT_QR || wechatQr,
  qqQr: e.VITE_CONTACT_QQ_QR || qqQr,
  weibo: e.VITE_CONTACT_WEIBO_URL || 'https://weibo.kobu.invalid/',
  facebook: e.VITE_CONTACT_FACEBOOK_URL || 'https://facebook.kobu.invalid/',
  telegram: e.VITE_CONTACT_TELEGRAM_URL || 'https://telegram.kobu.invalid/',
  twitter: e.VITE_CONTACT_TWITTER_URL || 'https://twitter.kobu.invalid/',
  linkedIn: e.VITE_CONTACT_LINKEDIN_URL || 'https://linkedin.kobu.invalid/',
  medium: e.VITE_CONTACT_MEDIUM_URL || 'https://medium.kobu.invalid/',
})

export type ContactChannels = typeof contactChannels
