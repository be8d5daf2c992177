/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string
  readonly VITE_CONSOLE_INFO?: string
  readonly VITE_TEST_HOST?: string
  readonly VITE_UPDATE_STORE_ORIGIN?: string
  readonly VITE_AUTH_APP_IOS_URL?: string
  readonly VITE_AUTH_APP_ANDROID_URL?: string
  readonly VITE_TEST_HOME_ORIGIN?: string
  readonly VITE_PROD_LOGIN_ORIGIN?: string
  readonly VITE_PROD_HOME_ORIGIN?: string
  readonly VITE_PROD_MARKET_ORIGIN?: string
  readonly VITE_PROD_TRADE_ORIGIN?: string
  readonly VITE_DASKO_LOGIN_ORIGIN?: string
  readonly VITE_DASKO_HOME_ORIGIN?: string
  readonly VITE_DASKO_MARKET_ORIGIN?: string
  readonly VITE_DASKO_TRADE_ORIGIN?: string
  /** origin of the captcha service's loader (https; plain http only on loopback) */
  readonly VITE_CAPTCHA_ORIGIN?: string
  /** Subresource-integrity hash of the loader script, when the service publishes a fixed one. */
  readonly VITE_CAPTCHA_INTEGRITY?: string
  /** support mailbox and web site named by the web-terminal catalogs */
  readonly VITE_SUPPORT_MAIL?: string
  readonly VITE_SITE_ADDRESS?: string
  readonly VITE_CONTACT_WECHAT_QR?: string
  readonly VITE_CONTACT_QQ_QR?: string
  readonly VITE_CONTACT_WEIBO_URL?: string
  readonly VITE_CONTACT_FACEBOOK_URL?: string
  readonly VITE_CONTACT_TELEGRAM_URL?: string
  readonly VITE_CONTACT_TWITTER_URL?: string
  readonly VITE_CONTACT_LINKEDIN_URL?: string
  readonly VITE_CONTACT_MEDIUM_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
