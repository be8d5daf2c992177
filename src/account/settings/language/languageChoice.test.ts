/*
 * Checks the order and the conditions of a language change. Every dependency is a stub that writes
 * its call into one list, except `switchLocale`, whose outcome each case picks.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseLanguage, type LanguageChoiceDeps } from './languageChoice'

function deps(switchLocale: LanguageChoiceDeps['switchLocale']) {
  const steps: string[] = []
  const d: LanguageChoiceDeps = {
    setUserLang: (c) => void steps.push(`lang ${c}`),
    switchLocale: vi.fn(switchLocale),
    markChartReload: () => void steps.push('reload'),
    removeChart: () => void steps.push('remove'),
    loadAll: () => void steps.push('loadAll'),
    notOpen: (text) => void steps.push(`toast ${text}`),
    t: (key) => `<${key}>`,
  }
  return { d, steps }
}

describe('language choice', () => {
  it('a code that is not open only says so', async () => {
    const { d, steps } = deps(() => true)
    await chooseLanguage({ name: 'Deutsch', lang: 'de', icon: 'German' }, d)
    // The toast joins the language's name with the stubbed text of key 20412.
    expect(steps).toEqual(['toast Deutsch<20412>'])
    expect(d.switchLocale).not.toHaveBeenCalled()
  })

  it('waits for a catalog that loads, and changes nothing when it cannot load or a later tap overtook it', async () => {
    const ok = deps(() => Promise.resolve(true))
    await chooseLanguage({ name: 'English', lang: 'en', icon: 'English_icon' }, ok.d)
    // The full order matters: the language is stored first, and the data is loaded last, after the
    // chart is removed.
    expect(ok.steps).toEqual(['lang en', 'reload', 'remove', 'loadAll'])
    // The rejection must be handled inside `chooseLanguage`; if it escaped, this await would throw
    // and fail the test.
    const failed = deps(() => Promise.reject(new Error('offline')))
    await chooseLanguage({ name: 'English', lang: 'en', icon: 'English_icon' }, failed.d)
    expect(failed.steps).toEqual([])
    // Here `false` stands for a switch that a later tap overtook, so no step may follow.
    const overtaken = deps(() => Promise.resolve(false))
    await chooseLanguage({ name: 'English', lang: 'en', icon: 'English_icon' }, overtaken.d)
    expect(overtaken.steps).toEqual([])
  })
})
