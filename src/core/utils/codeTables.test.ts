/*
 * Runs the code tables through `codeTables`, the object callers look functions up in by name, and
 * then checks the list of keys they can produce.
 */
import { describe, expect, it } from 'vitest'
import * as t from './codeTables'

describe('code-to-key tables', () => {
  // Each row is function, input, expected key. The rows pin three rules: account errors accept
  // numbers only ('9016' falls back to '20287') while trade errors also accept decimal text;
  // inherited names such as 'toString' find nothing; and a miss gives a different value per
  // function, be it undefined, null, '' or a default key.
  it.each([
    ['getErrorCode', 9016, '20301'],
    ['getErrorCode', 9002, '20289'],
    ['getErrorCode', 9003, '20289'],
    ['getErrorCode', 10004, '20237'],
    ['getErrorCode', 404, '20287'],
    ['getErrorCode', '9016', '20287'],
    ['getErrorCode', undefined, '20287'],
    ['getErrorCode', 'toString', '20287'],
    ['getTradeErrorCode_m', -1, '20447'],
    ['getTradeErrorCode_m', '-1', '20447'],
    ['getTradeErrorCode_m', 14, '20114'],
    ['getTradeErrorCode_m', '15', '20115'],
    ['getTradeErrorCode_m', 10, '20454'],
    ['getTradeErrorCode_m', 27, '20473'],
    ['getTradeErrorCode_m', 28, undefined],
    ['getTradeErrorCode_m', '__proto__', undefined],
    ['ordersStatusStr_m', 0, '20333'],
    ['ordersStatusStr_m', 7, '20338'],
    ['ordersStatusStr_m', 10, '20341'],
    ['ordersStatusStr_m', 11, ''],
    ['orderNotifyTitle_m', 6, '20103'],
    ['orderNotifyTitle_m', 10, '20105'],
    ['orderNotifyTitle_m', 11, '20325'],
    ['orderNotifyTitle_m', 8, null],
    ['orderTradeNotifyTitle_m', 'msg6', '20445'],
    ['orderTradeNotifyTitle_m', 'msg15', '20332'],
    ['orderTradeNotifyTitle_m', 'msg16', null],
    ['getOtypeByStr_m', 3, '20035'],
    ['getOtypeByStr_m', 5, ''],
    ['getTriggerType_m', 1, '20006'],
    ['getTriggerType_m', 2, '20031'],
    ['getTriggerType_m', 0, '20032'],
    ['getTriggerType_m', undefined, '20032'],
    ['getDealStringByTypeF_m', 1, '20028'],
    ['getDealStringByTypeF_m', '1', '20028'],
    ['getDealStringByTypeF_m', -1, '20029'],
    ['WltViaStr_m', 9, '20380'],
    ['WltViaStr_m', 3, null],
    ['CondOrderNotifyTitle_m', 2, '20327'],
    ['CondOrdFlag', 8, '≧'],
    ['CondOrdFlag', 9, '≧'],
    ['CondOrdFlag', 16, '≦'],
    ['CondOrdFlag', 17, '≦'],
    ['CondOrdFlag', 1, null],
    ['CondOrdFlag', undefined, null],
  ] as const)('%s(%j) -> %j', (fn, input, key) => {
    // `toBe` keeps undefined, null and '' apart, which callers can tell from each other.
    expect((t.codeTables[fn] as (v: unknown) => unknown)(input)).toBe(key)
  })

  it('lists every key the tables produce', () => {
    expect(t.producedKeys).toContain('20114')
    expect(t.producedKeys).toContain('20287')
    // Trade errors 14 and 15 map to '20114' and '20115', outside the run that goes from '20459'
    // for 12 to '20462' for 16, so these two keys belong to no table.
    expect(t.producedKeys).not.toContain('20460')
    expect(t.producedKeys).not.toContain('20461')
  })
})
