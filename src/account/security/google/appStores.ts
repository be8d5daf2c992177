/**
 * Takes each store address from the build environment, and an unset or empty variable falls back
 * to the public store page.
 */
const e: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The authenticator app's store pages (deployment values). */
export const appStoreLinks = Object.freeze({
  ios: e.VITE_AUTH_APP_IOS_URL || 'https://apps.apple.com/app/google-authenticator/id388497605',
  android: e.VITE_AUTH_APP_ANDROID_URL || 'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2',
})
