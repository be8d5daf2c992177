/** Nanoseconds per frame of `run` over `frames`: the median of several timed rounds after a warm-up. */
export function perFrame(frames: readonly string[], run: (frames: readonly string[]) => void, rounds = 15): number {
  for (let i = 0; i < 3; i++) run(frames)
  const samples: number[] = []
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now()
    run(frames)
    samples.push(((performance.now() - t0) * 1e6) / frames.length)
  }
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]
}

let sink: unknown
export function parseOnly(frames: readonly string[]): void {
  for (let i = 0; i < frames.length; i++) sink = JSON.parse(frames[i])
}
export const keepAlive = (): unknown => sink
