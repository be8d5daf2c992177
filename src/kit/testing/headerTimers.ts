/**
 * The UI kit's header bar measures itself up to 300 ms after it is mounted; a test file that mounts one
 * waits for that before it ends, or the timers would run after the page environment is gone.
 */
export const headerTimersDone = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 350))
