/** Nanoseconds per frame of `run` over `frames`: the median of several timed rounds after a warm-up. */
export function perFrame(frames: readonly string[], run: (frames: readonly string[]) => void, rounds = 15): number {
  for (let i = 0; i < 3; i++) run(frames)
  const samples: number[] = []
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now()
    run(frames)
    samples.push(((performance.now() - t0) * 1e6) / frames.length)
  }
  return median(samples)
}

export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1]
}

export interface Case {
  frames: readonly string[]
  run: (frames: readonly string[]) => void
}

/**
 * `perFrame` of two cases in turn, block after block; each block pair gives a ratio `b` / `a`. The
 * medians are returned, so a change of the machine's load between two blocks decides no figure.
 */
export function compare(a: Case, b: Case, blocks = 7): { a: number; b: number; ratio: number } {
  const as: number[] = []
  const bs: number[] = []
  const ratios: number[] = []
  for (let i = 0; i < blocks; i++) {
    as.push(perFrame(a.frames, a.run, 9))
    bs.push(perFrame(b.frames, b.run, 9))
    ratios.push(bs[i] / as[i])
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) }
}

let sink: unknown
export function parseOnly(frames: readonly string[]): void {
  for (let i = 0; i < frames.length; i++) sink = JSON.parse(frames[i])
}
export const keepAlive = (): unknown => sink
