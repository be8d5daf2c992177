/*
 * Checks which addresses a login leaves remembered, by calling the save function and parsing the
 * JSON found in `localStorage`. Storage is emptied before each case, since entries would otherwise
 * carry over into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SAVED_ACCOUNTS_KEY, saveLoginAcc } from './savedAccounts'

const stored = (): unknown => JSON.parse(localStorage.getItem(SAVED_ACCOUNTS_KEY) ?? 'null')

describe('remembered accounts', () => {
  beforeEach(() => localStorage.clear())

  it('keeps each address once and reverses the list at every save', () => {
    saveLoginAcc('a@kobu.test')
    saveLoginAcc('b@kobu.test')
    expect(stored()).toEqual(['b@kobu.test', 'a@kobu.test'])
    saveLoginAcc('a@kobu.test')
    expect(stored()).toEqual(['a@kobu.test', 'b@kobu.test'])
  })

  it('compares exactly, so a differently cased address is a new entry', () => {
    saveLoginAcc('a@kobu.test')
    saveLoginAcc('A@kobu.test')
    expect(stored()).toEqual(['A@kobu.test', 'a@kobu.test'])
  })

  it.each([['"text"'], ['{"a":1}'], ['not json'], ['[1,"x@kobu.test",null]']])('starts over from a damaged entry %s', (text) => {
    localStorage.setItem(SAVED_ACCOUNTS_KEY, text)
    saveLoginAcc('n@kobu.test')
    expect(stored()).toEqual(text.startsWith('[') ? ['n@kobu.test', 'x@kobu.test'] : ['n@kobu.test'])
  })
})
