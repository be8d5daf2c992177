import { test as base, expect, type Page } from '@playwright/test'
import { SEED_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { startExchange, type Exchange } from '../test-exchange/server'

type MountedApp = { __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: Record<string, unknown> } } } } } }

/** Resolves once the client is mounted on #app with its Pinia, which is what the page probes reach into. */
export async function appMounted(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((document.getElementById('app') as MountedApp | null)?.__vue_app__?.config.globalProperties.$pinia))
}

/** Opens the client and logs in without the login pages. */
export class AppPage {
  constructor(
    readonly page: Page,
    private readonly exchange: Exchange,
  ) {}

  /** Opens the client at a route of its hash router, e.g. "/" or "/market". */
  async open(route = '/'): Promise<void> {
    await this.page.goto(route === '/' ? '/' : `/#${route}`)
  }

  /** A snapshot of one store module's state, read through the mounted app's Pinia once that module exists. */
  async storeState<T = Record<string, unknown>>(id: string): Promise<T> {
    // waits across a reload too: a page not yet mounted, or a module not yet created, is polled again
    const snapshot = await this.page.waitForFunction((storeId) => {
      const state = (document.getElementById('app') as MountedApp | null)?.__vue_app__?.config.globalProperties.$pinia?.state.value[storeId]
      return state ? JSON.stringify(state) : null
    }, id)
    return JSON.parse((await snapshot.jsonValue()) as string) as T
  }

  /** Gives the browser a session cookie of `email`; open the app afterwards. */
  async logIn(email = SEED_USER_EMAIL): Promise<void> {
    const res = await this.page.request.post(`${this.exchange.urls.http}/__test/session`, { form: { email } })
    expect(res.ok(), `test login of ${email}`).toBe(true)
  }
}

interface WorkerFixtures {
  exchange: Exchange
}

interface TestFixtures {
  app: AppPage
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // The built client is fixed to the default ports, so the exchange runs on them, serving dist/.
  exchange: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const exchange = await startExchange({ testRoutes: true })
      await use(exchange)
      await exchange.close()
    },
    { scope: 'worker', auto: true },
  ],
  app: async ({ page, exchange }, use) => {
    await use(new AppPage(page, exchange))
  },
})

/** Holds the English catalog's files back until `release`; `asked` resolves once the client requests them. */
export async function holdEnglishCatalog(page: Page): Promise<{ asked: Promise<unknown>; release(): void }> {
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/(en|english)-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return { asked: page.waitForRequest(/\/assets\/en-[\w-]+\.js$/), release: () => release() }
}

/** Where a docs/ screenshot goes: docs/ with a system browser, the test's own output folder with the packaged one (its fonts lack CJK). */
export function docsScreenshot(name: string): string {
  const info = test.info()
  return info.config.metadata.packagedChromium ? info.outputPath(name) : `docs/${name}`
}

export { expect }
