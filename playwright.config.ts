import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'

/** The system chromium: CHROMIUM_PATH, else `chromium` on PATH. Browsers are never downloaded. */
function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).filter(Boolean).map((dir) => join(dir, 'chromium'))
  const found = candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK)
      return true
    } catch {
      return false
    }
  })
  if (!found) {
    throw new Error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`
        : 'no chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    )
  }
  return found
}

export default defineConfig({
  testDir: 'e2e',
  // The built client talks to fixed ports, so one exchange and one worker at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  use: {
    headless: true,
    baseURL: `http://${process.env.VITE_TEST_HOST || '127.0.0.1'}:8888`,
    viewport: { width: 375, height: 812 },
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
})
