/*
 * Pins the rules that turn a raw record into what the page shows: status, direction, amount, fee,
 * time and explorer link. The functions are called directly with small partial records, and many
 * results are message keys rather than finished texts. The list (deposit, withdraw, transfer) or
 * the page (spot, contract) is passed along because the same record can read differently in each.
 */
import { describe, expect, it } from 'vitest'
import { amountView, explorerUrl, feeView, statusView, timeView, transferDirection, type RecordList } from './recordRules'

describe('record status', () => {
  // code, deposits, withdrawals, transfers: [key, colour]
  const table: [number, [string, string], [string, string], [string, string]][] = [
    [1, ['20188', ''], ['', ''], ['20188', '']],
    [2, ['20187', 'red'], ['', 'red'], ['20187', 'red']],
    [3, ['20186', 'green'], ['', ''], ['20186', 'green']],
    [11, ['', ''], ['20315', ''], ['20315', '']],
    [18, ['', 'red'], ['20187', 'red'], ['20187', 'red']],
    [24, ['', ''], ['20316', ''], ['20186', 'green']],
    [26, ['', ''], ['20317', ''], ['20317', '']],
    [36, ['', ''], ['20191', 'green'], ['20191', '']],
    [41, ['', ''], ['20186', 'green'], ['20186', 'green']],
    [51, ['', 'red'], ['20187', 'red'], ['20187', 'red']],
    [52, ['', ''], ['20318', ''], ['20318', '']],
    [99, ['', ''], ['', ''], ['', '']],
  ]
  // Key and colour can come apart: code 2 among withdrawals has no key yet is red. Code 24 shows
  // why the list matters, being 20316 without colour for a withdrawal but 20186 in green for a
  // transfer. An unknown code such as 99 gives two empty texts.
  it.each(table)('code %d', (code, deposit, withdraw, transfer) => {
    const lists: [RecordList, [string, string]][] = [['deposit', deposit], ['withdraw', withdraw], ['transfer', transfer]]
    for (const [list, [key, colour]] of lists) {
      expect(statusView({ stat: code }, list), list).toEqual({ key, colour })
      // The status may also arrive as text, and `'3'` has to give the same result as 3.
      expect(statusView({ stat: String(code) }, list), list).toEqual({ key, colour })
    }
  })

  it('shows a TQ exchange with its own status, never success by its marker alone', () => {
    expect(statusView({ stat: 2, addr: 'aqx_1' }, 'transfer')).toEqual({ key: '20187', colour: 'red' })
    expect(statusView({ stat: '3', addr: 'qx_1' }, 'transfer')).toEqual({ key: '20186', colour: 'green' })
  })
})

describe('record texts', () => {
  it.each([
    // each side names the other account: from spot into futures, from futures out to spot, and back
    ['tin_1', 'contract', { key: '20194', value: '20122' }],
    ['tout_1', 'contract', { key: '20193', value: '20122' }],
    ['qx_7', 'contract', { key: '20475' }],
    ['other_text', 'contract', { text: 'other_text' }],
    ['tin', 'spot', { key: '20194', value: '20121' }],
    ['tout_1', 'spot', { key: '20193', value: '20121' }],
    ['qx_1', 'spot', { key: '20193', value: '20121' }],
  ] as const)('direction of %s on the %s page', (addr, page, want) => {
    // `tin` matches without its underscore and number. A `qx_` marker has its own key on the
    // contract page but reads like `tout_` on the spot page, and an unrecognised text is passed
    // through as it is.
    expect(transferDirection({ addr }, page)).toEqual(want)
  })

  it('writes amounts with their coin decimals', () => {
    // TQ is written without decimals only for transfers on the contract page; the next two lines
    // change the page and then the list, and both get eight decimals. KOBU gets two.
    expect(amountView({ wType: 'TQ', num: 150 }, 'transfer', 'contract')).toBe('150')
    expect(amountView({ wType: 'TQ', num: '150' }, 'transfer', 'spot')).toBe('150.00000000')
    expect(amountView({ wType: 'TQ', num: 150 }, 'deposit', 'contract')).toBe('150.00000000')
    expect(amountView({ wType: 'KOBU', num: 3 }, 'transfer', 'spot')).toBe('3.00')
    expect(amountView({ wType: 'BTC', num: '0.1' }, 'withdraw', 'contract')).toBe('0.10000000')
  })

  it('shows the received fee, the fixed one only when the record has none', () => {
    expect(feeView({ wType: 'BTC', fee: '0.001' }, 'contract')).toBe('0.001 BTC')
    expect(feeView({ wType: 'BTC' }, 'contract')).toBe('0.00050000 BTC')
    // An empty fee text counts as none, so the fixed 50 applies.
    expect(feeView({ wType: 'KOBU', fee: '' }, 'spot')).toBe('50 KOBU')
    // TQ has neither a received nor a fixed fee here, which leaves just the space and the coin
    // name.
    expect(feeView({ wType: 'TQ' }, 'contract')).toBe(' TQ')
  })

  it('writes the local time from seconds', () => {
    // Months count from 0, so 4 is May. The date is built from local parts and the expected text
    // is local too, so the case holds in any time zone; dividing by 1000 turns milliseconds into
    // seconds.
    const at = new Date(2019, 4, 1, 8, 3, 9).getTime() / 1000
    expect(timeView({ timestamp: String(at) })).toBe('2019-05-01 08:03:09')
  })

  it.each([
    [{ addrLink: 'https://explorer.test/address/', addr: '1abc' }, 'https://explorer.test/address/1abc'],
    [{ addrLink: 'https://explorer.test/a?x=', addr: '1&y=2#z' }, 'https://explorer.test/a?x=1%26y%3D2%23z'],
    [{ addrLink: 'javascript:alert(1)//', addr: 'x' }, null],
    [{ addrLink: 'data:text/html,', addr: 'x' }, null],
    [{ addrLink: '', addr: 'x' }, null],
  ])('explorer link of %j', (r, want) => {
    // The address is encoded before it is appended, so `&`, `=` and `#` stay part of it. An empty
    // link, or one starting with `javascript:` or `data:`, gives null instead of a URL.
    expect(explorerUrl(r)).toBe(want)
  })
})
