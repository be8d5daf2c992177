/*
 * Measures and prints two comparisons: parsing alone against the whole message pipeline, then a
 * book level on the small book against one on the big book. A single pipeline serves all the
 * measurements, so its books stay filled between them and its listener count adds up. The last
 * line throws if the measured work left no trace.
 */
import { cpus } from 'node:os'

// Measure what ships: the production builds of Vue and Pinia (read when they are first imported).
process.env.NODE_ENV ??= 'production'

/**
 * Static imports would be evaluated before the assignment above, so these stay dynamic and below
 * it.
 */
const { BIG_BOOK, BIG_LEVELS, BIG_MID, levelChanges, prng, sessionFrames, SMALL_BOOK, SMALL_LEVELS } = await import('./frames')
const { createPipeline } = await import('./pipeline')
const { compare, keepAlive, parseOnly } = await import('./measure')

const BOOK_GOAL = 2
const CHURN = 0.15
const LEVEL_FRAMES = 20_000

const pipeline = createPipeline()
const session = sessionFrames(20_000)
const parsing = compare({ frames: session, run: parseOnly }, { frames: session, run: pipeline.feed })

/** Cost of a level on the small and on the big book for the same kind of traffic. */
function bookLevels(churn: number): { small: number; big: number; ratio: number } {
  // Both lists draw from this one generator, so swapping them changes the frames.
  const rnd = prng(11)
  const small = levelChanges(SMALL_BOOK, SMALL_LEVELS, 7000, LEVEL_FRAMES, rnd, churn)
  const big = levelChanges(BIG_BOOK, BIG_LEVELS, BIG_MID, LEVEL_FRAMES, rnd, churn)
  // Each list is replayed many times; its emptied levels are refilled by the end, so the depth
  // holds.
  const { a, b, ratio } = compare({ frames: small, run: pipeline.feed }, { frames: big, run: pipeline.feed })
  return { small: a, big: b, ratio }
}
const mixed = bookLevels(CHURN)
/**
 * With churn 0 no draw is below 0, so no level is emptied or refilled.
 */
const sizesOnly = bookLevels(0)

/**
 * A missed goal is only printed; it does not fail the run.
 */
const verdict = (ratio: number, goal: number): string => (ratio <= goal ? 'met' : 'MISSED')
const parseRatio = parsing.ratio
const ns = (v: number): string => `${v.toFixed(0)} ns`
const pct = (v: number): string => `${(v * 100).toFixed(0)}%`

console.log(`machine: ${cpus()[0]?.model ?? 'unknown cpu'}, ${cpus().length} cores; node ${process.version}; NODE_ENV=${process.env.NODE_ENV}`)
console.log(`session: ${session.length} frames (ticks, index ticks, trades, book levels on books of ${SMALL_LEVELS} and ${BIG_LEVELS} levels per side, 20-level books), 3 listeners per event`)
console.log(`JSON.parse alone: ${ns(parsing.a)}/frame; pipeline: ${ns(parsing.b)}/frame (medians of 7 blocks; each ratio below is the median of the blocks' ratios)`)
console.log(`pipeline / JSON.parse = ${parseRatio.toFixed(2)} (goal: no higher than the code before a change, measured in the same session)`)
console.log(`book level (${pct(1 - 2 * CHURN)} new sizes, ${pct(CHURN)} levels emptied, ${pct(CHURN)} filled): ${ns(mixed.small)} at ${SMALL_LEVELS} levels, ${ns(mixed.big)} at ${BIG_LEVELS}`)
console.log(`book level ${BIG_LEVELS} / ${SMALL_LEVELS} = ${mixed.ratio.toFixed(2)} (goal <= ${BOOK_GOAL}: ${verdict(mixed.ratio, BOOK_GOAL)})`)
console.log(`  new sizes only (search, no shift): ${ns(sizesOnly.small)} at ${SMALL_LEVELS}, ${ns(sizesOnly.big)} at ${BIG_LEVELS}, ratio ${sizesOnly.ratio.toFixed(2)}`)
if (pipeline.listenerCalls() <= 0 || keepAlive() === undefined) throw new Error('bench: nothing reached the listeners')
