/*
 * Checks that diagnostics stay silent when switched off and, when on, hide secrets at whatever
 * depth the cases place them while leaving errors, dates and numeric codes readable. Each case
 * writes to a fake console and inspects the arguments that reached it. The last one covers the
 * switch for the global console.
 */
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
    // The leading text label is skipped; the two records after it are what masking applies to.
    const [, frame, form] = s.info.mock.calls[0]
    expect(JSON.stringify(frame)).not.toContain('tok-123')
    expect(frame.args.UserName).toBe('a@b.c')
    expect(form).toEqual(expect.objectContaining({ passwd: '***', smsCode: '***', code: 0 }))
  })

  // One object used twice in the same array must be shown in full both times: only a record that
  // contains itself counts as circular.
  const shared = { n: 2 }
  // The type of the value decides for "code": the string '123456' is a typed verification code and
  // is masked, while the number 1003 is a reply code and stays.
  it.each([
    ['the codes the login sends', { code: '123456', sms_code: '654321', g_code: '111222', phoneNum: '5550100' }, { code: '***', sms_code: '***', g_code: '***', phoneNum: '5550100' }],
    ['numeric reply and error codes', { code: 0, ErrCode: 10, result: { code: 1003 } }, { code: 0, ErrCode: 10, result: { code: 1003 } }],
    ['a token seven levels down', { a: { b: { c: { d: { e: { f: { token: 'tok-9' } } } } } } }, { a: { b: { c: { d: { e: { f: { token: '***' } } } } } } }],
    ['secrets inside arrays, a record shown twice', [{ passwd: 'x', n: 1 }, { twice: [shared, shared] }], [{ passwd: '***', n: 1 }, { twice: [{ n: 2 }, { n: 2 }] }]],
  ])('masks %s as needed', (_name, arg, shown) => {
    const s = sink()
    createDiagnostics(true, s).log(arg)
    expect(JSON.parse(JSON.stringify(s.log.mock.calls[0][0]))).toEqual(shown)
  })

  it('passes errors and other non-plain objects whole; a cycle does not loop', () => {
    const s = sink()
    const err = new TypeError('socket failed')
    const when = new Date(0)
    const cyclic: Record<string, unknown> = { pwd: 'x' }
    cyclic.self = cyclic
    createDiagnostics(true, s).error('push', err, { err, when }, cyclic)
    const [, shownErr, record, shownCycle] = s.error.mock.calls[0]
    // Identity matters here: an error's message and stack are not enumerable, so a field-by-field
    // copy would lose them.
    expect(shownErr).toBe(err)
    expect([shownErr.name, shownErr.message, shownErr.stack]).toEqual(['TypeError', 'socket failed', err.stack])
    expect(record.err).toBe(err)
    expect(record.when).toBe(when)
    // The masked copy replaces the reference back to the record with a marker, so the walk ends
    // and the password beside it is still hidden.
    expect(shownCycle).toEqual({ pwd: '***', self: '[circular]' })
  })

  it('masks the security pages\' fields: a re-typed secret, typed codes and a bound secret', () => {
    const s = sink()
    // Key spellings vary between pages, so "smscode" must be caught like "sms_code", and "Passwd1"
    // despite its capital and digit.
    createDiagnostics(true, s).log({ miyao: 'S', g_code: '1', sms_code: '2', smscode: '3', opInfo: 'S', Passwd1: 'd' })
    expect(s.log.mock.calls[0][0]).toEqual({ miyao: '***', g_code: '***', sms_code: '***', smscode: '***', opInfo: '***', Passwd1: '***' })
  })

  it('gates the global console', () => {
    const target = { ...sink() } as unknown as Console
    // The mock is held before the switch, because target.error no longer leads to it afterwards.
    const original = target.error as unknown as ReturnType<typeof vi.fn>
    switchConsole(target, false)
    target.error('socket failed')
    expect(original).not.toHaveBeenCalled()
  })
})
