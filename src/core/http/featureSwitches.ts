import type { ApiClient } from './apiClient'
import type { FunListReply } from '../protocol/http'

export type SwitchMap = Readonly<Record<string, unknown>>

const DEFAULTS: SwitchMap = { spotTrade: 1, withdraw: 1, recharge: 1 }

function ownCopy(items: object): SwitchMap {
  return Object.assign(Object.create(null) as Record<string, unknown>, items)
}

/** Parses a positive finite `forexRate`; anything else keeps the previous rate. */
export function parseRate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

export interface FeatureSwitches {
  getfunctionList(name: string): unknown
  /** Takes a "/users/funList" reply; a reply without `items` keeps the current map. */
  apply(reply: FunListReply, setRate: (rate: number) => void): void
  /** GET "/users/funList" without an error callback: a failure leaves the defaults. */
  load(api: ApiClient, setRate: (rate: number) => void): void
  /** The same fetch for a screen that found a switch off; resolves false when it failed. */
  reload(api: ApiClient, setRate: (rate: number) => void): Promise<boolean>
}

/** A switch is off when it is false or 0 (also "0", and null); any other value is on. */
export const isSwitchOn = (v: unknown): boolean => v !== false && v != null && Number(v) !== 0

export function createFeatureSwitches(): FeatureSwitches {
  let map: SwitchMap = ownCopy(DEFAULTS)
  const self: FeatureSwitches = {
    getfunctionList: (name) => (Object.prototype.hasOwnProperty.call(map, name) ? map[name] : false),
    apply(reply, setRate) {
      const result = reply?.result
      if (!result) return
      const rate = parseRate(result.forexRate)
      if (rate !== null) setRate(rate)
      if (result.items && typeof result.items === 'object' && !Array.isArray(result.items)) map = ownCopy(result.items)
    },
    load(api, setRate) {
      api.Get<FunListReply>({ url: '/users/funList', sucCallBack: (body) => self.apply(body, setRate) })
    },
    reload(api, setRate) {
      return new Promise((resolve) => {
        api.Get<FunListReply>({
          url: '/users/funList',
          sucCallBack: (body) => {
            self.apply(body, setRate)
            resolve(true)
          },
          errCallBack: () => resolve(false),
        })
      })
    },
  }
  return self
}

/** The run's switch map, published to every screen as `getfunctionList`. */
export const featureSwitches = createFeatureSwitches()
export const getfunctionList = (name: string): unknown => featureSwitches.getfunctionList(name)
/** The spot section's switch, read the one way every screen reads it. */
export const spotTradeOn = (): boolean => isSwitchOn(getfunctionList('spotTrade'))
