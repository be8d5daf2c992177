import { appConfig } from './appConfig'
import { createDiagnostics } from './diagnostics'

/** The one diagnostic channel of the client; silent unless the build sets `consoleInfo`. */
export const log = createDiagnostics(appConfig.consoleInfo)
