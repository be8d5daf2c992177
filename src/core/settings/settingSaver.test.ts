/*
 * Drives the saver against a small in-memory service, with the real packing code in between. Posts
 * and reads wait in lists until a test answers them, which lets it place toggles, logins and
 * logouts between a request and its answer. The tests then compare the switches, the number the
 * service holds and the outcomes reported.
 */
import { describe, expect, it } from 'vitest'
import { defaultSetting, packSetting, unpackSetting } from './settingCode'
import { createSettingSaver, type SaveOutcome } from './settingSaver'

const ALL_ON = 2 ** 26 - 1
const TRADE_1_OFF = 67100671
const KOBU_TRADE_3_OFF = 67108862

type Answer = 'saved' | 'refused' | 'lost' | 'storedButLost'

/** The switches, a service that stores numbers, and the requests on the wire waiting for an answer. */
function rig(serverHolds = ALL_ON) {
  const local = defaultSetting()
  const server = { holds: serverHolds, reachable: true }
  const wire: { code: number; answer(a: Answer): void }[] = []
  const reads: ((code: unknown) => void)[] = []
  const outcomes: SaveOutcome[] = []
  const saver = createSettingSaver({
    post: (code, done) =>
      wire.push({
        code,
        answer: (a) => {
          // `storedButLost` changes the service yet reports `lost`, the case the saver can't tell
          // from a save that never arrived.
          if (a === 'saved' || a === 'storedButLost') server.holds = code
          done(a === 'storedButLost' ? 'lost' : a)
        },
      }),
    read: (done) => reads.push(done),
    pack: () => packSetting(local),
    apply: (code) => unpackSetting(local, code),
  })
  const toggle = (group: 'trade' | 'kobu_trade', name: string, on: boolean): void => {
    local[group][name] = on
    saver.save((o) => outcomes.push(o))
  }
  // An unreachable service answers null, which makes the saver keep its last confirmed number.
  const answerRead = (): void => reads.shift()?.(server.reachable ? server.holds : null)
  return { local, server, wire, reads, outcomes, saver, toggle, answerRead, code: () => packSetting(local) }
}

describe('settings saves', () => {
  it('go out one at a time in order, and the last one asked for is what the service keeps', () => {
    const r = rig()
    r.toggle('trade', 'trade_1', false)
    r.toggle('kobu_trade', 'kobu_trade_3', false)
    r.toggle('trade', 'trade_1', true)
    expect(r.wire.map((w) => w.code)).toEqual([TRADE_1_OFF])
    r.wire[0].answer('saved')
    // Each number is packed when its switch is toggled, not when it is sent: the second still has
    // `trade_1` off although that is on again by now.
    expect(r.wire.map((w) => w.code)).toEqual([TRADE_1_OFF, TRADE_1_OFF - 1])
    r.wire[1].answer('saved')
    r.wire[2].answer('saved')
    expect(r.wire).toHaveLength(3)
    expect(r.server.holds).toBe(KOBU_TRADE_3_OFF)
    expect(r.code()).toBe(KOBU_TRADE_3_OFF)
    expect(r.outcomes).toEqual(['saved', 'saved', 'saved'])
  })

  it('a refusal puts the switches back to what the service holds', () => {
    const r = rig(TRADE_1_OFF)
    // Makes 67100671 the confirmed number; without it the refusal would go back to all switches
    // on.
    r.saver.adopt(TRADE_1_OFF)
    r.toggle('kobu_trade', 'kobu_trade_3', false)
    r.wire[0].answer('refused')
    expect(r.outcomes).toEqual(['refused'])
    expect(r.code()).toBe(TRADE_1_OFF)
  })

  it('a refusal followed by an accepted save keeps the later switches', () => {
    const r = rig()
    r.toggle('trade', 'trade_1', false)
    r.toggle('kobu_trade', 'kobu_trade_3', false)
    r.wire[0].answer('refused')
    // With a save still queued the refusal doesn't roll back; the next number, packed with both
    // switches off, carries the refused change along.
    expect(r.local.trade.trade_1).toBe(false)
    r.wire[1].answer('saved')
    expect([r.server.holds, r.code()]).toEqual([TRADE_1_OFF - 1, TRADE_1_OFF - 1])
  })

  it.each<[string, Answer, boolean, number]>([
    ['stored, answer lost', 'storedButLost', true, TRADE_1_OFF],
    ['never arrived', 'lost', true, ALL_ON],
    ['never arrived, and the service cannot be read', 'lost', false, ALL_ON],
  ])('a lost save (%s) asks the service before anything else goes out', (_name, answer, reachable, expected) => {
    const r = rig()
    r.server.reachable = reachable
    r.toggle('trade', 'trade_1', false)
    r.wire[0].answer(answer)
    expect(r.outcomes).toEqual(['lost'])
    r.toggle('trade', 'trade_2', false)
    // The saver stays busy until the read is answered, so the second toggle waits.
    expect(r.wire).toHaveLength(1)
    r.answerRead()
    expect(r.wire).toHaveLength(2)
    // Refusing the second save exposes the confirmed number, as the switches fall back to it:
    // 67100671 if the lost save was stored, otherwise all on.
    r.wire[1].answer('refused')
    expect(r.code()).toBe(expected)
  })

  it('a session number that arrives during a save leaves the switches to the save', () => {
    const r = rig()
    r.toggle('trade', 'trade_1', false)
    // While a save is out, the number only becomes the one to fall back to; the accepted save then
    // replaces it.
    r.saver.adopt(ALL_ON)
    expect(r.local.trade.trade_1).toBe(false)
    r.wire[0].answer('saved')
    expect(r.code()).toBe(TRADE_1_OFF)
    r.saver.adopt(KOBU_TRADE_3_OFF)
    expect(r.code()).toBe(KOBU_TRADE_3_OFF)
    // Not a settings number, so the switches in place are kept.
    r.saver.adopt(0)
    expect(r.code()).toBe(KOBU_TRADE_3_OFF)
  })

  it('a logout turns every switch on, drops waiting saves and ignores a late answer', () => {
    const r = rig()
    r.toggle('trade', 'trade_1', false)
    r.toggle('trade', 'trade_2', false)
    r.saver.reset()
    expect(r.code()).toBe(ALL_ON)
    // This answer belongs to the time before the reset: no report, no rollback and no further
    // post.
    r.wire[0].answer('refused')
    expect([r.wire.length, r.outcomes.length, r.code()]).toEqual([1, 0, ALL_ON])
    // The reset also ended the wait for the old answer, so this save goes out at once, with the
    // trade switches on again.
    r.toggle('kobu_trade', 'kobu_trade_3', false)
    expect(r.wire.map((w) => w.code)).toEqual([TRADE_1_OFF, KOBU_TRADE_3_OFF])
  })
})
