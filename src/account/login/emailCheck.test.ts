import { describe, expect, it } from 'vitest'
import { checkEmail } from './emailCheck'

describe('checkEmail', () => {
  it.each([
    ['', 'error', '20253'],
    ['user@kobu.com', 'success', null],
    ['demo@kobu.test', 'success', null],
    ['name@company.info', 'success', null],
    ['me@mail.example.email', 'success', null],
    ['user@kobu.c', 'error', '20257'],
    ['user@kobu.info1', 'error', '20257'],
    ['first.last-1_x@mail.kobu.co.uk', 'success', null],
    ['a@b.*.com', 'success', null],
    ['user@KOBU.com', 'error', '20257'],
    ['user@kobu', 'error', '20257'],
    ['us er@kobu.com', 'error', '20257'],
    ['user@@kobu.com', 'error', '20257'],
  ])('%j is marked %s', (text, mark, key) => {
    expect(checkEmail(text)).toEqual({ mark, messageKey: key })
  })
})
