/** A corner of the page header: type 1 links to `to`, type 2 calls `clickFun`, any other type draws nothing. */
export interface HeaderItem {
  type?: number
  to?: string
  iconClass: string
  title: string
  clickFun?: () => void
}

/** The one property of `uheader`, built by the page when it is created. */
export interface HeaderMessage {
  title: string
  left: HeaderItem
  /** Always drawn as a button, even with an empty icon and title. */
  right: Omit<HeaderItem, 'type' | 'to'>
}

const noop = (): void => undefined

/** The header every account page builds: a back arrow to `parent` and an empty right corner. */
export function pageHeader(title: string, parent: string): HeaderMessage {
  return {
    title,
    left: { type: 1, to: parent, iconClass: 'iconfont icon-xiangzuo', title: '' },
    right: { iconClass: '', title: '', clickFun: noop },
  }
}
