/** What a back press does, decided from the current route and the open layers. */
export type BackAction =
  | { kind: 'closeSpinner' }
  | { kind: 'closeKcrossList' }
  | { kind: 'closeKcross' }
  | { kind: 'exitPress' }
  | { kind: 'clearPlaceOrder' }
  | { kind: 'closeDrawer' }
  | { kind: 'closeChatPopup' }
  | { kind: 'chatBack' }
  | { kind: 'loginBack' }
  | { kind: 'go'; path: string }
  | { kind: 'none' }

export interface BackState {
  path: string
  /** the route spinner's timer is pending (`loadingTime` set) */
  loading: boolean
  kcrossShown: boolean
  /** the K-line panel's own symbol list is open */
  kcrossListOpen: boolean
  /** the spot confirmation popup (`placeOrder` of `tradeData`) */
  placeOrder: boolean
  /** the trade page's symbol drawer (`marketListShow`) */
  drawerOpen: boolean
  /** the contact page's popup */
  chatPopupOpen: boolean
  hostPresent: boolean
  oldPath: string
}

const FIXED_TARGETS: Readonly<Record<string, string>> = {
  '/asset': '/market',
  '/me': '/market',
  '/withdrawal': '/asset',
  '/deposit': '/asset',
  '/securityCenter': '/me',
  '/setting': '/me',
}

function kcrossAction(s: BackState): BackAction {
  return { kind: s.kcrossListOpen ? 'closeKcrossList' : 'closeKcross' }
}

export function backAction(s: BackState): BackAction {
  if (s.loading) return { kind: 'closeSpinner' }
  const fixed = FIXED_TARGETS[s.path]
  if (fixed) return { kind: 'go', path: fixed }
  switch (s.path) {
    case '/market':
      if (s.kcrossShown) return kcrossAction(s)
      return { kind: s.hostPresent ? 'exitPress' : 'none' }
    case '/trade':
    case '/tradebibi':
      if (s.kcrossShown) return kcrossAction(s)
      if (s.placeOrder) return { kind: 'clearPlaceOrder' }
      if (s.drawerOpen) return { kind: 'closeDrawer' }
      return { kind: 'go', path: '/market' }
    case '/chat':
      return { kind: s.chatPopupOpen ? 'closeChatPopup' : 'chatBack' }
    case '/login_m':
      return { kind: 'loginBack' }
    default:
      return { kind: 'go', path: s.oldPath }
  }
}
