// Console output only while `consoleInfo` is on; secrets are masked even then.
const SECRET_KEYS = /^(token|UserCred|pass|passwd|password|Passwd\d?|oldPasswd|pwd|smsCode|googleCode|gCode|verifyCode|vCode|validate|seccode|secret|settingSecret|miyao|g_code|sms_code|smscode|opInfo)$/i

type LogFn = (...args: unknown[]) => void

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = Object.create(null)
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  return out
}

export interface Diagnostics {
  enabled: boolean
  log: LogFn
  info: LogFn
  warn: LogFn
  error: LogFn
  kobu: LogFn
}

export function createDiagnostics(enabled: boolean, sink: Pick<Console, 'log' | 'info' | 'warn' | 'error'> = console): Diagnostics {
  const d: Diagnostics = {
    enabled,
    log: (...a) => d.enabled && sink.log(...a.map((v) => redact(v))),
    info: (...a) => d.enabled && sink.info(...a.map((v) => redact(v))),
    warn: (...a) => d.enabled && sink.warn(...a.map((v) => redact(v))),
    error: (...a) => d.enabled && sink.error(...a.map((v) => redact(v))),
    kobu: (...a) => d.enabled && sink.log('%cKOBU', 'color:#fff;background:#d33;padding:0 4px', ...a.map((v) => redact(v))),
  }
  return d
}

/** Gates the global console the same way, so library lines follow the switch too. */
export function switchConsole(target: Console, enabled: boolean): void {
  const d = createDiagnostics(enabled, { log: target.log.bind(target), info: target.info.bind(target), warn: target.warn.bind(target), error: target.error.bind(target) })
  target.log = d.log
  target.info = d.info
  target.warn = d.warn
  target.error = d.error
}
