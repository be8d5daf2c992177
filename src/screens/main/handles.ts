/** Members of the routed page the layout uses (each page exposes the ones it has). */
export interface RoutedPageHandle {
  /** trade pages: the symbol drawer is open */
  marketListShow?: boolean
  /** trade pages: always "tradeNum" */
  tradeTab?: string
  /** contact page */
  popupVisible?: boolean
  clickBack?(): void
  /** login page */
  back?(): void
  /** market page: attach the visible list */
  sendMarketList?(): void
}

/** What the layout uses of the K-line panel in its layer. */
export interface KcrossHandle {
  /** the panel's own symbol list is open */
  marketListShow: boolean
  setKcross(): void
  setTick(): void
  /** close the symbol list */
  clickInstName(): void
  /** close the panel */
  clickBack(): void
  /** scroll the panel's content to the top */
  scrollTop(): void
}
