import { defaultSetting, packSetting, unpackSetting } from './settingCode'

/** How a save ended: accepted, refused by the service, or lost on the way (no answer that can be read). */
export type SaveOutcome = 'saved' | 'refused' | 'lost'

export interface SettingSaverDeps {
  /** POSTs the number; `done` hears the outcome once. */
  post(code: number, done: (outcome: SaveOutcome) => void): void
  /** Asks the service for the number it holds; `done` hears it, or null when it cannot be read. */
  read(done: (code: unknown) => void): void
  /** The number of the switches as they are now. */
  pack(): number
  /** Sets the switches from a number. */
  apply(code: number): void
}

export interface SettingSaver {
  /** Saves the switches as they are now: one POST, sent once every earlier save has been answered. */
  save(report?: (outcome: SaveOutcome) => void): void
  /** The service's number of a new session: taken as the switches unless saves are still under way. */
  adopt(setCode: unknown): void
  /** Logout: every switch on, queued saves dropped, answers to earlier ones ignored. */
  reset(): void
}

/** `setCode` as a full settings number; a value that is no settings number keeps `base`. */
export function settledCode(base: number, setCode: unknown): number {
  const s = defaultSetting()
  unpackSetting(s, base)
  unpackSetting(s, setCode)
  return packSetting(s)
}

/**
 * Saves of the settings number go out one at a time, in order, so the last one asked for is the last one
 * the service stores. Once no save is left, the switches equal what the service holds: after a refusal
 * they go back to the last number it accepted; after a lost save the service is asked what it holds.
 */
export function createSettingSaver(d: SettingSaverDeps): SettingSaver {
  const ALL_ON = packSetting(defaultSetting())
  let confirmed = ALL_ON
  let queue: { code: number; report?: (outcome: SaveOutcome) => void }[] = []
  let busy = false
  let generation = 0

  function settle(): void {
    if (queue.length > 0) return pump()
    if (d.pack() !== confirmed) d.apply(confirmed)
  }

  function pump(): void {
    if (busy) return
    const item = queue.shift()
    if (!item) return
    busy = true
    const gen = generation
    d.post(item.code, (outcome) => {
      if (gen !== generation) return
      if (outcome === 'saved') confirmed = item.code
      if (outcome === 'lost') readBack(gen)
      else {
        busy = false
        settle()
      }
      // last: the queue moves on whatever the notice does
      item.report?.(outcome)
    })
  }

  // The service may or may not have stored a lost save: what it holds now decides.
  function readBack(gen: number): void {
    d.read((code) => {
      if (gen !== generation) return
      busy = false
      confirmed = settledCode(confirmed, code)
      settle()
    })
  }

  return {
    save(report) {
      queue.push({ code: d.pack(), report })
      pump()
    },
    adopt(setCode) {
      confirmed = settledCode(busy ? confirmed : d.pack(), setCode)
      if (!busy) d.apply(confirmed)
    },
    reset() {
      generation++
      queue = []
      busy = false
      confirmed = ALL_ON
      d.apply(ALL_ON)
    },
  }
}
