import { describe, expect, it } from 'vitest'
import { calKmesh, spliceFloat, type LadderRow } from './ladder'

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
    const reply = calKmesh({ list: book, na: 5, nb: 3, selectValue: 2, askDateSplice: [], bidDateSplice: [] })!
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
    const reply = calKmesh({ list: book, na: 5, nb: 0, selectValue: 2, askDateSplice: rows, bidDateSplice: [] })!
    expect(reply.asklist).toHaveLength(5)
    reply.asklist.forEach((row, i) => expect(row).toBe(kept[i]))
    expect(reply.asklist.map((r) => (r as { mark?: number }).mark)).toEqual([3, 4, 5, 6, 7])
    expect(reply.asklist[0]).toMatchObject(DASHES)
    expect(reply.asklist[4]).toMatchObject({ price: '1.23', vol: '5.0', amount: '2.46912' })
    expect(reply.bidlist).toEqual([])
  })

  it('formats at most 50 levels per side and stops at the first missing entry', () => {
    const deep = Array.from({ length: 80 }, (_, i) => [100 - i, 1])
    const reply = calKmesh({ list: { bids: deep, asks: [[5, 1], null, [6, 1]] }, na: 3, nb: 60, selectValue: 0 })!
    expect(reply.bidlist.filter((r) => r.price !== '--')).toHaveLength(50)
    expect(reply.bidlist[49].price).toBe('51')
    expect(reply.asklist.map((r) => r.price)).toEqual(['--', '--', '5'])
  })

  it('shows non-numeric levels as "--", answers 0 volume for an empty book, and nothing without a book', () => {
    const reply = calKmesh({ list: { asks: [['x', 'y']] }, na: 1, nb: 2, selectValue: 2 })!
    expect(reply.asklist).toEqual([{ price: '--', vol: '--', amount: '--', dirs: 2 }])
    expect([reply.askVol, reply.bidVol]).toEqual([0, 0])
    expect(reply.bidlist).toEqual([DASHES, DASHES])
    expect(calKmesh({ na: 5, nb: 5, selectValue: 2 })).toBeUndefined()
  })
})
