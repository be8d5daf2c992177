import { describe, expect, it } from 'vitest'
import { dispatch, UnknownCommand } from './commands'

describe('dispatch', () => {
  it.each([[null], ['calKmesh'], [{ msg: {} }], [{ cmd: 'calKmesh', msg: 0 }], [{ cmd: 'test', msg: '' }], [{ cmd: '', msg: {} }], [{ cmd: false, msg: 1 }]])(
    'ignores %j',
    (data) => {
      expect(dispatch(data)).toBeNull()
    },
  )

  it.each(['nope', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])('refuses the unknown command %s', (cmd) => {
    expect(() => dispatch({ cmd, msg: { text: 'test' } })).toThrow(UnknownCommand)
  })

  it.each([
    [{ cmd: 'test', msg: { text: 'test' } }, { text: 'test' }],
    [{ cmd: 'test', msg: { text: 'other' } }, { text: 'cuowu' }],
    [{ cmd: 'cutZero', msg: '1.500' }, '1.5'],
    [{ cmd: 'toFix', msg: '12.4' }, 13],
    [{ cmd: 'toFix3', msg: 'abc' }, '--'],
    [{ cmd: 'calKmesh', msg: { na: 1 } }, undefined],
    [{ cmd: 'copyTab', msg: { a: 1 } }, { a: 1 }],
  ])('answers %j with %j', (data, reply) => {
    expect(dispatch(data)).toEqual({ reply })
  })
})
