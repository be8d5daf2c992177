/*
 * Drives the confirmation flow without a component: fake timers stand for the 2 s lock, and the
 * ports are mocks. Each test hands over a request, taps Confirm and then decides when, or whether,
 * a reply arrives. The cases cover the lock, resends, late replies, the reminder tick box and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderRequest } from '@protocol/wire'
import { createConfirmFlow } from './confirmFlow'

const request = (COrdId: string): OrderRequest => ({ AId: '10000101', COrdId, Sym: 'BTC1912', Dir: 1, OType: 1, Prz: 8000, Qty: 10, QtyDsp: 0, Tif: 0, OrdFlag: 0 })

function flow() {
  // Holds the success callback of each send in order, so a test can answer a chosen send late, or
  // answer both a send and its resend.
  const replies: (() => void)[] = []
  const sent: OrderRequest[] = []
  const ports = {
    send: vi.fn((r: OrderRequest, ok: () => void) => {
      sent.push(r)
      replies.push(ok)
    }),
    close: vi.fn(),
    remindOff: vi.fn(),
  }
  return { f: createConfirmFlow(ports), ports, sent, replies }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('confirmation popup', () => {
  it('sends nothing without a handed-over request', () => {
    const { f, ports } = flow()
    f.confirm()
    expect(ports.send).not.toHaveBeenCalled()
  })

  it('locks Confirm for 2 s, then sends the same request again with the same COrdId', () => {
    const { f, sent } = flow()
    f.receive(request('1700000000001'))
    f.confirm()
    // One millisecond short of the 2000 ms lock: the second tap is still swallowed, and the third
    // one, at exactly 2000, goes through.
    vi.advanceTimersByTime(1999)
    f.confirm()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    f.confirm()
    expect(sent.map((r) => r.COrdId)).toEqual(['1700000000001', '1700000000001'])
  })

  it.each([
    ['a fast reply', 0],
    ['a reply after the lock ran out', 2500],
  ])('after %s closes the popup, Confirm sends nothing more until the next request; nothing is saved with the reminder kept', (_name, wait) => {
    const { f, ports, sent, replies } = flow()
    f.receive(request('1'))
    f.confirm()
    vi.advanceTimersByTime(wait)
    replies[0]()
    expect(ports.close).toHaveBeenCalledTimes(1)
    // With the fast reply this proves that the success cancelled the lock timer. Left running, it
    // would unlock Confirm after 2 s and let the same order go out again.
    expect(vi.getTimerCount()).toBe(0)
    // the second tap of a double tap, and any later one while the popup fades
    f.confirm()
    vi.advanceTimersByTime(5000)
    f.confirm()
    expect(sent.map((r) => r.COrdId)).toEqual(['1'])
    f.receive(request('2'))
    f.confirm()
    expect(sent.map((r) => r.COrdId)).toEqual(['1', '2'])
    expect(ports.remindOff).not.toHaveBeenCalled()
  })

  it('with the reminder unticked the switch goes off once, even when a resend is answered too', () => {
    const { f, ports, replies } = flow()
    f.receive(request('1'))
    f.toggleRemind()
    f.confirm()
    vi.advanceTimersByTime(2000)
    f.confirm()
    // Both replies belong to the request still shown, so both pass the check for a replaced
    // request. The second one stops at `settled`, which keeps `remindOff` at one call.
    replies[0]()
    replies[1]()
    expect(ports.remindOff).toHaveBeenCalledTimes(1)
    expect(f.state.remind).toBe(false)
  })

  it('Cancel ticks the reminder again and saves nothing', () => {
    const { f, ports } = flow()
    f.receive(request('1'))
    f.toggleRemind()
    f.cancel()
    expect([f.state.remind, ports.close.mock.calls.length, ports.remindOff.mock.calls.length]).toEqual([true, 1, 0])
  })

  it('a late reply to a replaced request does not close the popup of the new one', () => {
    const { f, ports, replies } = flow()
    f.receive(request('1'))
    f.confirm()
    // The new request arrives during the 2 s lock. The flow compares request objects, so the reply
    // to '1' no longer matches the one shown and returns before `close`.
    f.receive(request('2'))
    replies[0]()
    expect(ports.close).not.toHaveBeenCalled()
  })

  it('a disposed popup forgets its request and cannot send it', () => {
    const { f, ports } = flow()
    f.receive(request('1'))
    f.dispose()
    f.confirm()
    expect(ports.send).not.toHaveBeenCalled()
  })
})
