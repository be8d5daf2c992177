import { afterAll } from 'vitest'

// Vant measures safe-area placeholders 100-300 ms after mount; let those timers run before the
// test file's DOM is torn down, or they fire into a closed window and fail the run.
if (typeof window !== 'undefined') afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
