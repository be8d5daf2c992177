import { reactive } from 'vue'

// Build flags. `env` comes from the build (VITE_APP_ENV), "48" by default; the version pair is
// overwritten from the installed app by the update check, so pages showing it follow (reactive).
export type EnvKey = '48' | '85' | '90' | '001' | '002' | '003'

export interface AppConfig {
  appVersion: string
  svnVersion: number | string
  consoleInfo: boolean
  isWebUI: boolean
  env: EnvKey
  appEdition: number
  ctype: number
  appServerPort: string
  isProxy: boolean
  debug: boolean
}

const buildEnv = import.meta.env ?? {}

export const appConfig: AppConfig = reactive({
  appVersion: '1.1.7',
  svnVersion: 2844,
  consoleInfo: buildEnv.VITE_CONSOLE_INFO === 'true',
  isWebUI: true,
  env: (buildEnv.VITE_APP_ENV ?? '48') as EnvKey,
  appEdition: 2,
  ctype: 0,
  appServerPort: 'KOBU001',
  isProxy: false,
  debug: true,
})
