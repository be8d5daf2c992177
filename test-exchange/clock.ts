/** The exchange's own time in ms; tests may pass a fixed one. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()
