import { describe, expect, it } from 'vitest'
import { calKmesh, MAX_ROWS, spliceFloat, type KmeshReply, type LadderRow } from './ladder'

const DASHES = { price: '--', vol: '--', amount: '--' }

describe('spliceFloat', () => {
  it('merges neighbouring levels whose truncated prices agree; a level keeps the amount of its first', () => {
    const levels = [
      { price: '1.23456', vol: '2.0', amount: 'a1' },
      { price: '1.23499', vol: '3.0', amount: 'a2' },
      { price: '1.24', vol: '1.0', amount: 'a3' },
    ]
    expect(spliceFloat(levels, 2, 1)).toEqual([
      { price: '1.23', vol: '5.0', amount: 'a1', dirs: 2 },
      { price: '1.24', vol: '1.0', amount: 'a3', dirs: 3 },
    ])
    expect(spliceFloat(levels, 0, -1)).toEqual([{ price: '1', vol: '6.0', amount: 'a3', dirs: 0 }])
  })

  it('truncates, never rounds, and writes exactly p decimals', () => {
    expect(spliceFloat([{ price: 1.999999, vol: 1, amount: 0 }], 3, 1)[0].price).toBe('1.999')
    expect(spliceFloat([{ price: 7, vol: 1, amount: 0 }], 4, 1)[0].price).toBe('7.0000')
  })
})

describe('calKmesh', () => {
  const book = {
    asks: [
      [1.23456, 2],
      [1.23499, 3],
      [1.24, 1],
    ],
    bids: [
      ['1.22', '4'],
      ['1.21', '0.5'],
    ],
  }

  it('puts the best ask in the bottom row and the best bid on top, filling missing levels with "--"', () => {
    const reply = calKmesh({ list: book, na: 5, nb: 3, selectValue: 2, askDateSplice: [], bidDateSplice: [] }) as KmeshReply
    expect(reply.cmd).toBe('calKmesh')
    expect(reply.asklist.map((r) => r.price)).toEqual(['--', '--', '--', '1.24', '1.23'])
    expect(reply.asklist[4]).toEqual({ price: '1.23', vol: '5.0', amount: '2.46912', dirs: 2 })
    expect(reply.asklist[0]).toEqual(DASHES)
    expect(reply.bidlist.map((r) => [r.price, r.vol])).toEqual([
      ['1.22', '4.0'],
      ['1.21', '0.5'],
      ['--', '--'],
    ])
    expect([reply.askVol, reply.bidVol]).toEqual(['5.0', '4.0'])
  })

  it('trims the owner rows from the front and refills the rest in place', () => {
    const rows: LadderRow[] = Array.from({ length: 8 }, (_, i) => ({ price: `old${i}`, vol: 0, amount: 0, mark: i }) as LadderRow)
    const kept = rows.slice(3)
    const reply = calKmesh({ list: book, na: 5, nb: 0, selectValue: 2, askDateSplice: rows, bidDateSplice: [] }) as KmeshReply
    expect(reply.asklist).toHaveLength(5)
    reply.asklist.forEach((row, i) => expect(row).toBe(kept[i]))
    expect(reply.asklist.map((r) => (r as { mark?: number }).mark)).toEqual([3, 4, 5, 6, 7])
    expect(reply.asklist[0]).toMatchObject(DASHES)
    expect(reply.asklist[4]).toMatchObject({ price: '1.23', vol: '5.0', amount: '2.46912' })
    expect(reply.bidlist).toEqual([])
  })

  it('formats at most 50 levels per side and stops at the first missing entry', () => {
    const deep = Array.from({ length: 80 }, (_, i) => [100 - i, 1])
    const reply = calKmesh({ list: { bids: deep, asks: [[5, 1], null, [6, 1]] }, na: 3, nb: 60, selectValue: 0 }) as KmeshReply
    expect(reply.bidlist.filter((r) => r.price !== '--')).toHaveLength(50)
    expect(reply.bidlist[49].price).toBe('51')
    expect(reply.asklist.map((r) => r.price)).toEqual(['--', '--', '5'])
  })

  it('answers 0 volume for an empty book, and nothing without a book', () => {
    const reply = calKmesh({ list: { asks: [['x', 'y']] }, na: 1, nb: 2, selectValue: 2 }) as KmeshReply
    expect(reply.asklist).toEqual([DASHES])
    expect([reply.askVol, reply.bidVol]).toEqual([0, 0])
    expect(reply.bidlist).toEqual([DASHES, DASHES])
    expect(calKmesh({ na: 5, nb: 5, selectValue: 2 })).toBeUndefined()
  })

  it('leaves out levels whose price or volume is no finite number, so they neither merge nor set the scale', () => {
    const bad = [['abc', 900], [Number.NaN, 900], [Infinity, 900], ['1e400', 900], ['', 900], [1.5, 'x'], [1.6, null], [1.7, Infinity]]
    const reply = calKmesh({ list: { asks: [[1.2, 2], ...bad, [1.3, 1]] }, na: 3, nb: 0, selectValue: 2 }) as KmeshReply
    expect(reply.asklist.map((r) => [r.price, r.vol])).toEqual([
      ['--', '--'],
      ['1.30', '1.0'],
      ['1.20', '2.0'],
    ])
    expect(reply.askVol).toBe('2.0')
  })

  it.each([
    ['Infinity', Infinity],
    ['a huge count', 1e8],
    ['one row too many', MAX_ROWS + 1],
    ['a negative count', -1],
    ['a fraction', 2.5],
    ['NaN', Number.NaN],
    ['a text', '5 rows'],
    ['no count', undefined],
  ])('refuses %s of rows with an error answer at once, leaving the rows alone', (_name, count) => {
    const rows: LadderRow[] = [{ price: 'mine', vol: 1, amount: 1 }]
    for (const job of [
      { na: count, nb: 2 },
      { na: 2, nb: count },
    ]) {
      const reply = calKmesh({ list: { asks: [[1, 1]], bids: [[1, 1]] }, selectValue: 2, askDateSplice: rows, bidDateSplice: rows, ...job })
      expect(reply).toEqual({ cmd: 'calKmesh', error: expect.stringContaining('whole numbers from 0 to 100') })
    }
    expect(rows).toEqual([{ price: 'mine', vol: 1, amount: 1 }])
  })

  it('takes counts from 0 to the limit, as numbers or numeric texts', () => {
    const reply = calKmesh({ list: { asks: [[1, 1]] }, na: '2', nb: MAX_ROWS, selectValue: 0 }) as KmeshReply
    expect(reply.asklist.map((r) => r.price)).toEqual(['--', '1'])
    expect(reply.bidlist).toHaveLength(MAX_ROWS)
    expect((calKmesh({ list: {}, na: 0, nb: '0', selectValue: 0 }) as KmeshReply).asklist).toEqual([])
  })

  it('replaces owner rows that are no records instead of failing on them', () => {
    const kept: LadderRow = { price: 'old', vol: 0, amount: 0 }
    const reply = calKmesh({ list: { bids: [[2, 1], [1, 3]] }, na: 0, nb: 3, selectValue: 0, bidDateSplice: [null, kept, 'x'] }) as KmeshReply
    expect(reply.bidlist).toEqual([
      { price: '2', vol: '1.0', amount: '2.0', dirs: 2 },
      { price: '1', vol: '3.0', amount: '3.0' },
      DASHES,
    ])
    expect(reply.bidlist[1]).toBe(kept)
  })

  it('writes prices of 1e21 and more as plain decimals', () => {
    const reply = calKmesh({ list: { asks: [[1e21, 1]], bids: [['-2.5e21', 1]] }, na: 1, nb: 1, selectValue: 1 }) as KmeshReply
    expect(reply.asklist[0]).toMatchObject({ price: '1000000000000000000000.0', amount: '1000000000000000000000' })
    expect(reply.bidlist[0].price).toBe('-2500000000000000000000.0')
  })
})
