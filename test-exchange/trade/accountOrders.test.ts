import { expect, it } from 'vitest'
import type { Fill } from '../../protocol/wire'
import { AccountOrders } from './accountOrders'

it.each([
  // start, stop (counted from the newest fill), match ids listed oldest first
  [undefined, undefined, ['1', '2', '3', '4', '5']],
  [0, 2, ['4', '5']],
  [1, 3, ['3', '4']],
  [0, 500, ['1', '2', '3', '4', '5']],
  [4, 9, ['1']],
  [3, 1, []],
])('GetTrades range %s..%s', (start, stop, ids) => {
  const book = new AccountOrders()
  for (const id of ['1', '2', '3', '4', '5']) book.addFill({ MatchId: id } as Fill)
  expect(book.fillRange(start, stop).map((f) => f.MatchId)).toEqual(ids)
})
