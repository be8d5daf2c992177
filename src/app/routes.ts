/*
 * Turns a flat table of pages into the nested route records the router needs. `buildRoutes` puts
 * the market page first, then maps each `pageRoutes` row to a named child whose `meta` carries the
 * row's index, title and tabbar flag. The market screen and the layout are imported with this
 * module, while the table's pages are fetched through their loaders on first visit.
 */
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import Main from '@/screens/main/Main.vue'
import Market from '@/screens/market/Market.vue'

/**
 * A dynamic `import()` of a .vue file resolves to a module with a `default` export; the union
 * covers that shape as well as a bare component.
 */
type Loader = () => Promise<RouteComponent | { default: RouteComponent }>

interface PageRoute {
  path: string
  /**
   * Runs from 1 to 3 in the table and reaches the route's `meta` unchanged.
   */
  index: number
  title: string
  load: Loader
  /**
   * Leave it out for a page without the tab bar; `buildRoutes` turns a missing flag into false.
   */
  tabbar?: boolean
}

/**
 * The route name is the path without its slash, case kept, so '/ExchangeBTC' is named
 * 'ExchangeBTC'. Paths must stay unique for that reason too: vue-router drops an earlier record
 * when a later one takes its name. Two paths may share a screen, as '/trade' and '/tradebibi' do.
 */
export const pageRoutes: readonly PageRoute[] = [
  { path: '/trade', index: 1, title: '合约交易', load: () => import('@/screens/trade/Trade.vue') },
  { path: '/tradebibi', index: 1, title: '币币交易', load: () => import('@/screens/trade/Trade.vue') },
  { path: '/order', index: 2, title: '订单详情', load: () => import('@/screens/orderDetail/OrderDetail.vue') },
  { path: '/orderbibi', index: 2, title: '币币订单详情', load: () => import('@/screens/orderDetail/OrderDetail.vue') },
  { path: '/asset', index: 1, title: '资产', load: () => import('@/account/assets/overview/Asset.vue'), tabbar: true },
  { path: '/assetTransfer', index: 2, title: '资产划转', load: () => import('@/account/assets/transfer/AssetTransfer.vue') },
  { path: '/ExchangeBTC', index: 2, title: '币种兑换', load: () => import('@/account/assets/exchange/ExchangeBTC.vue') },
  { path: '/futureBill', index: 2, title: '合约资产记录', load: () => import('@/account/records/FutureBill.vue') },
  { path: '/me', index: 1, title: '个人', load: () => import('@/account/me/Me.vue'), tabbar: true },
  { path: '/setting', index: 2, title: '系统设置', load: () => import('@/account/settings/Setting.vue') },
  { path: '/securityCenter', index: 2, title: '安全中心', load: () => import('@/account/security/center/SecurityCenter.vue') },
  { path: '/switchLang', index: 3, title: '语言切换', load: () => import('@/account/settings/language/SwitchLang.vue') },
  { path: '/tipPanel', index: 3, title: '提示设置', load: () => import('@/account/settings/prompts/TipPanel.vue') },
  { path: '/chat', index: 2, title: '联系我们', load: () => import('@/account/settings/chat/Chat.vue') },
  { path: '/login_m', index: 3, title: '', load: () => import('@/account/login/Login_m.vue') },
  { path: '/modifyPwd', index: 3, title: '', load: () => import('@/account/security/password/ModifyPwd.vue') },
  { path: '/deposit', index: 2, title: '', load: () => import('@/account/assets/deposit/Deposit.vue') },
  { path: '/withdrawal', index: 2, title: '', load: () => import('@/account/assets/withdrawal/Withdrawal.vue') },
  { path: '/moneyHistory', index: 3, title: '', load: () => import('@/account/records/MoneyHistory.vue') },
  { path: '/BindPhone', index: 3, title: '', load: () => import('@/account/security/phone/BindPhone.vue') },
  { path: '/GoogleAuthentication', index: 3, title: '', load: () => import('@/account/security/google/GoogleAuthentication.vue') },
  { path: '/SetAntiPhishingCode', index: 3, title: '', load: () => import('@/account/security/fish/SetAntiPhishingCode.vue') },
  { path: '/ChangeAntiPhishingCode', index: 3, title: '', load: () => import('@/account/security/fish/ChangeAntiPhishingCode.vue') },
  { path: '/Unbindgoogle', index: 3, title: '', load: () => import('@/account/security/google/Unbindgoogle.vue') },
  { path: '/UnbindPhone', index: 3, title: '', load: () => import('@/account/security/phone/UnbindPhone.vue') },
]

/** One parent route "/" with the root layout around every page; no catch-all. */
export function buildRoutes(): RouteRecordRaw[] {
  // Child paths start with "/", so they are absolute and gain no prefix from the parent. Opening
  // "/" itself redirects to '/market'.
  return [
    {
      path: '/',
      component: Main,
      redirect: '/market',
      children: [
        { path: '/market', name: 'market', component: Market, meta: { index: 1, title: '行情', tabbar: true } },
        ...pageRoutes.map((r) => ({
          path: r.path,
          name: r.path.slice(1),
          component: r.load,
          meta: { index: r.index, title: r.title, tabbar: r.tabbar === true },
        })),
      ],
    },
  ]
}

/**
 * Types the `meta` fields for every user of vue-router. They are optional because the parent
 * record sets none of them.
 */
declare module 'vue-router' {
  interface RouteMeta {
    index?: number
    title?: string
    tabbar?: boolean
  }
}
