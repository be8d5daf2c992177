/*
 * Runs the build-time settings check over settings it must accept and settings it must refuse. The
 * refusals also match the message, so a row cannot pass by failing for another reason.
 */
import { describe, expect, it } from 'vitest'
import { checkBuildSettings } from './buildSettings'

/**
 * Spread into rows about other settings, so that a missing captcha origin does not decide their
 * outcome.
 */
const CAPTCHA = { VITE_CAPTCHA_ORIGIN: 'https://captcha.example' }

describe('build settings', () => {
  it.each([
    ['no settings: the local test system', {}],
    ['a test system without a captcha origin', { VITE_APP_ENV: '85' }],
    ['production with a captcha origin', { VITE_APP_ENV: '001', ...CAPTCHA }],
    ['"003" with its plain test web site', { VITE_APP_ENV: '003', VITE_TEST_HOME_ORIGIN: 'http://www.test.test', ...CAPTCHA }],
  ])('accept %s', (_name, env) => {
    expect(() => checkBuildSettings(env)).not.toThrow()
  })

  // "constructor" exists on every plain object, so the lookup must not take an inherited property
  // for an environment. Loopback http is refused as a captcha origin because "003" needs https
  // there, and "/x" is refused because a bare origin has no path.
  it.each([
    ['an environment that names none', { VITE_APP_ENV: '999' }, /unknown environment "999"/],
    ['an inherited name', { VITE_APP_ENV: 'constructor' }, /unknown environment/],
    ['plain ws for "002"', { VITE_APP_ENV: '002', VITE_DASKO_MARKET_ORIGIN: 'ws://m.dasko.test', ...CAPTCHA }, /https\/wss/],
    ['plain http login for "001"', { VITE_APP_ENV: '001', VITE_PROD_LOGIN_ORIGIN: 'http://api.prod.test', ...CAPTCHA }, /https\/wss/],
    ['production without a captcha origin', { VITE_APP_ENV: '001' }, /VITE_CAPTCHA_ORIGIN/],
    ['"003" with a loopback http captcha', { VITE_APP_ENV: '003', VITE_CAPTCHA_ORIGIN: 'http://127.0.0.1:8888' }, /VITE_CAPTCHA_ORIGIN/],
    ['"002" with a captcha path', { VITE_APP_ENV: '002', VITE_CAPTCHA_ORIGIN: 'https://captcha.example/x' }, /VITE_CAPTCHA_ORIGIN/],
  ])('refuse %s', (_name, env, message) => {
    expect(() => checkBuildSettings(env)).toThrow(message)
  })
})
