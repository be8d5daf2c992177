import { describe, expect, it, vi } from 'vitest'
import { createDiagnostics, switchConsole } from './diagnostics'

function sink() {
  return { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() }
}

describe('diagnostics', () => {
  it('writes nothing while the switch is off', () => {
    const s = sink()
    const d = createDiagnostics(false, s)
    d.log('a'); d.info('b'); d.warn('c'); d.error('d'); d.kobu('e')
    expect([s.log, s.info, s.warn, s.error].every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('masks tokens, password digests and verification codes even when on', () => {
    const s = sink()
    const d = createDiagnostics(true, s)
    d.info('login', { req: 'Login', args: { UserName: 'a@b.c', UserCred: 'tok-123', AuthType: 2 } }, { passwd: 'abc', smsCode: '123456', code: 0 })
    const [, frame, form] = s.info.mock.calls[0]
    expect(JSON.stringify(frame)).not.toContain('tok-123')
    expect(frame.args.UserName).toBe('a@b.c')
    expect(form).toEqual(expect.objectContaining({ passwd: '***', smsCode: '***', code: 0 }))
  })

  it('masks the security pages\' fields: a re-typed secret, typed codes and a bound secret', () => {
    const s = sink()
    createDiagnostics(true, s).log({ miyao: 'S', g_code: '1', sms_code: '2', smscode: '3', opInfo: 'S', Passwd1: 'd' })
    expect(s.log.mock.calls[0][0]).toEqual({ miyao: '***', g_code: '***', sms_code: '***', smscode: '***', opInfo: '***', Passwd1: '***' })
  })

  it('gates the global console', () => {
    const target = { ...sink() } as unknown as Console
    const original = target.error as unknown as ReturnType<typeof vi.fn>
    switchConsole(target, false)
    target.error('socket failed')
    expect(original).not.toHaveBeenCalled()
  })
})
