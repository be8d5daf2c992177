import type { ContactChannels } from './channels'

export interface ChatEntry {
  id?: string
  title: string
  /** the logo: a badge text and its colour */
  icon: { mark: string; color: string }
  /** a QR channel: the popup box's background style; a web channel: its address */
  url: string
}

const QR_CHANNELS: readonly string[] = ['wechat', 'qq']

/** The popup box's background: the picture once, from the top left, as wide as the box. */
export function qrStyle(picture: string): string {
  // a quoted CSS string: no quote, backslash or line break of the address can end it
  const quoted = '"' + picture.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `) + '"'
  return `background-image: url(${quoted}); background-repeat: no-repeat; background-position: left top; background-size: 100% auto;`
}

/** The channels in the order shown; `t` gives the texts of the message keys. */
export function buildChatList(c: ContactChannels, t: (key: string) => string): ChatEntry[] {
  return [
    { id: 'wechat', title: t('20245'), icon: { mark: 'W', color: '#1aad19' }, url: qrStyle(c.wechatQr) },
    { id: 'qq', title: 'QQ', icon: { mark: 'Q', color: '#12b7f5' }, url: qrStyle(c.qqQr) },
    { id: 'webo', title: t('20246'), icon: { mark: 'W', color: '#e6162d' }, url: c.weibo },
    { id: 'facebook', title: 'Facebook', icon: { mark: 'f', color: '#1877f2' }, url: c.facebook },
    { id: 'telegram', title: 'Telegram', icon: { mark: 'T', color: '#26a5e4' }, url: c.telegram },
    { id: 'twiter', title: 'Twitter', icon: { mark: 't', color: '#1d9bf0' }, url: c.twitter },
    { id: 'linkedIn', title: 'LinkedIn', icon: { mark: 'in', color: '#0a66c2' }, url: c.linkedIn },
    { id: 'medium', title: 'Medium', icon: { mark: 'M', color: '#222' }, url: c.medium },
  ]
}

export interface ChatActions {
  showQr(entry: ChatEntry): void
  openOutside(url: string): void
}

/** A QR channel opens its popup; every other entry, one without `id` too, opens its address outside. */
export function clickChatItem(entry: ChatEntry, a: ChatActions): void {
  if (entry.id !== undefined && QR_CHANNELS.includes(entry.id)) a.showQr(entry)
  else a.openOutside(entry.url)
}
