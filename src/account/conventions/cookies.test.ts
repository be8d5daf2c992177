/*
 * Checks how cookies are scoped, written and read, using plain objects with a `cookie` property
 * instead of the browser's document. Such an object just holds the last text assigned, so a write
 * can be compared whole, attributes included.
 */
import { describe, expect, it } from 'vitest'
import { parentDomainOf } from './cookieSite'
import { cookieDomain, getCookie, markOnce, setCookie } from './cookies'

const site = (host: string) => ({ host, devHosts: ['localhost', '127.0.0.15'], parentDomain: '.kobu.test' })

describe('cookies', () => {
  it.each([
    ['localhost', 'localhost'],
    ['127.0.0.15', '127.0.0.15'],
    ['m.kobu.test', '.kobu.test'],
  ])('on %s the domain is %s', (host, domain) => expect(cookieDomain(site(host))).toBe(domain))

  it('writes name, escaped value, GMT expiry, path and domain; an IP host gets a host-only cookie', () => {
    const jar = { cookie: '' }
    // The clock is passed in to make the expiry exact: midnight UTC plus 60 s is 00:01:00.
    setCookie(jar, site('m.kobu.test'), 'checkSms', 'a b;', 60, Date.UTC(2027, 0, 1))
    expect(jar.cookie).toBe('checkSms=a%20b%3B;expires=Fri, 01 Jan 2027 00:01:00 GMT; path=/; domain=.kobu.test')
    setCookie(jar, site('127.0.0.15'), 'bindSms', '1', 60, Date.UTC(2027, 0, 1))
    expect(jar.cookie).toBe('bindSms=1;expires=Fri, 01 Jan 2027 00:01:00 GMT; path=/')
  })

  it('reads the whole name only and undoes the escapes', () => {
    // `xcheckSms` ends in the wanted name, so a plain substring search would find 9; the match is
    // on the start of each trimmed pair.
    const jar = { cookie: 'xcheckSms=9; checkSms=a%20b; other=1' }
    expect(getCookie(jar, 'checkSms')).toBe('a b')
    expect(getCookie(jar, 'bindSms')).toBe('')
  })

  it('marks once: a present cookie is neither renewed nor extended', () => {
    const writes: string[] = []
    // As in a browser, reading gives the pair without its attributes. After the first write the
    // getter yields '1', so the second markOnce writes nothing.
    const jar = { get cookie() { return writes.length ? 'bindSms=1' : '' }, set cookie(v: string) { writes.push(v) } }
    markOnce(jar, site('localhost'), 'bindSms', 60)
    markOnce(jar, site('localhost'), 'bindSms', 60)
    expect(writes).toHaveLength(1)
  })

  it('takes the parent domain from the web site', () => {
    expect(parentDomainOf('https://www.kobu.com')).toBe('.kobu.com')
  })
})
