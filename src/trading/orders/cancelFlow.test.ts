/*
 * Runs the cancel and delete functions against recording ports and compares what came out:
 * requests, boxes and toasts. `ports` fixes the connection state and the box's answer for one
 * test, and each test makes its own set, so its recordings start empty. The single-order functions
 * finish synchronously and are checked straight away, while the list ones wait for the box and
 * have to be awaited first.
 */
import { describe, expect, it } from 'vitest'
import type { OrderCancelRequest } from '@protocol/wire'
import { CANCEL_ALL_BOX, DELETE_ALL_BOX, cancelAll, cancelOne, deleteAll, deleteOne, type CancelPorts, type ConfirmBox } from './cancelFlow'

function ports(loggedIn: boolean, answer = true) {
  const sent: OrderCancelRequest[] = []
  const boxes: ConfirmBox[] = []
  const toasts: string[] = []
  const p: CancelPorts = {
    loggedIn: () => loggedIn,
    toast: (key) => void toasts.push(key),
    confirm: (box) => (boxes.push(box), Promise.resolve(answer)),
    send: (req) => void sent.push(req),
  }
  return { p, sent, boxes, toasts }
}

const row = (OrdId: string, Status = 2) => ({ OrdId, AId: '100002', Sym: 'KOBU/BTC', Status, Prz: 1 })
const rows = [row('a'), row('b'), row('c')]

describe('cancelling open orders', () => {
  it('sends the order with its own account id and nothing else', () => {
    const { p, sent } = ports(true)
    cancelOne(row('a'), p)
    // `toEqual` fails on extra keys with a value, so copying the whole row, with its `Status` and
    // `Prz`, would break this.
    expect(sent).toEqual([{ AId: '100002', OrdId: 'a', Sym: 'KOBU/BTC' }])
  })

  it('refuses while the trade connection is down', async () => {
    const { p, sent, toasts, boxes } = ports(false)
    cancelOne(row('a'), p)
    await cancelAll(() => rows, p)
    // One toast per call; the empty `boxes` shows that `cancelAll` checks the connection before it
    // asks.
    expect([sent, boxes, toasts]).toEqual([[], [], ['20278', '20278']])
  })

  it('cancels every listed row in row order after the box, and none when it is cancelled', async () => {
    const yes = ports(true)
    await cancelAll(() => rows, yes.p)
    expect([yes.boxes, yes.sent.map((r) => r.OrdId)]).toEqual([[CANCEL_ALL_BOX], ['a', 'b', 'c']])
    const no = ports(true, false)
    await cancelAll(() => rows, no.p)
    expect(no.sent).toEqual([])
  })

  it('shows no box without rows', async () => {
    const { p, boxes } = ports(true)
    await cancelAll(() => [], p)
    expect(boxes).toEqual([])
  })
})

describe('deleting conditional orders', () => {
  it('deletes one at once, whatever the connection', () => {
    const { p, sent } = ports(false)
    deleteOne(row('a', 1), p)
    expect(sent).toHaveLength(1)
  })

  it('futures: refuses delete-all while the connection is down, without a box', async () => {
    const { p, boxes, toasts } = ports(false)
    await deleteAll(() => rows, true, p)
    expect([boxes, toasts]).toEqual([[], ['20278']])
  })

  it('spot: asks and deletes the untriggered rows even while the connection is down', async () => {
    const { p, boxes, sent } = ports(false)
    // `false` skips the connection check. Row b has `Status` 2 and is passed over, which leaves a
    // and c.
    await deleteAll(() => [row('a', 1), row('b', 2), row('c', 1)], false, p)
    expect([boxes, sent.map((r) => r.OrdId)]).toEqual([[DELETE_ALL_BOX], ['a', 'c']])
  })
})
