import { defineConfig } from '@playwright/test'
import { findChromium } from './e2e/browser/findChromium'

const chromium = await findChromium()

export default defineConfig({
  testDir: 'e2e',
  // The built client talks to fixed ports, so one exchange and one worker at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  // a busy machine is slower: expectations wait for what they read long enough, but not for ever
  timeout: 60_000,
  expect: { timeout: 10_000 },
  metadata: { packagedChromium: chromium.packaged },
  use: {
    headless: true,
    baseURL: `http://${process.env.VITE_TEST_HOST || '127.0.0.1'}:8888`,
    viewport: { width: 375, height: 812 },
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium.executablePath },
  },
})
