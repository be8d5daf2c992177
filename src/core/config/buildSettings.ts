// with extensions: the build config loads this file too
import { bareOrigin } from './bareOrigin.js'
import { buildEnvTable, captchaOriginOf, deploymentOriginsOf, SECURE_ENVS, selectEnv, type BuildEnv } from './envTable.js'

/**
 * Refuses, at build time, settings the app would throw on at start or run unsafely with: an unknown
 * `VITE_APP_ENV`, plain http/ws addresses or a missing https captcha origin for "001"-"003".
 */
export function checkBuildSettings(e: BuildEnv): void {
  const env = e.VITE_APP_ENV ?? '48'
  const entry = selectEnv(buildEnvTable(deploymentOriginsOf(e)), env)
  if (!SECURE_ENVS.includes(env)) return
  const captcha = captchaOriginOf(env, e, entry)
  if (bareOrigin(captcha)?.protocol !== 'https:') {
    throw new Error(`environment "${env}" needs VITE_CAPTCHA_ORIGIN as a bare https origin, got "${captcha ?? ''}"`)
  }
}
