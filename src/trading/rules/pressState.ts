import type { Num } from '@protocol/wire'
import type { SpotBalances } from './balances'

/** The order option of the futures limit kinds. */
export type OrderOption = '' | 'postOnly' | 'iceberg'

/** Everything a press of buy or sell is decided on, read at the press. Fields are as typed. */
export interface PressState {
  loggedIn: boolean
  tradeUp: boolean
  /** the account id, read now */
  aid: string
  sym: string
  dir: 1 | -1
  /** the clock at the press, ms */
  now: number
  price: string
  qty: string
  trigger: string
  amount: string
  option: OrderOption
  displayQty: string
  /** `OrderMinVal` of the instrument; null while none is loaded */
  minVal: Num | null
  balances: SpotBalances
  /** the symbol's own last price, null while not known */
  lastPrice: number | null
  /** conditional kinds: the trigger type's reference price, null while not known */
  reference: number | null
  /** conditional orders already counting against the symbol's cap */
  conditional: number
  /** futures limit kinds: `Tif` of the time-in-force code */
  tif: 0 | 1 | 2
  /** futures market kinds: the fill mode */
  fill: { PrzChg: 5 | 10; Tif: 0 | 1 }
  /** futures conditional kinds: 1 last, 2 index, 3 mark price */
  triggerType: number
  /** the form's confirmation switch */
  switchOn: boolean
}

const NO_BALANCES: SpotBalances = { quote: 0, base: 0, quoteCoin: '', baseCoin: '' }

/** A press state with nothing typed; forms and tests override what they have. */
export function pressState(over: Partial<PressState> = {}): PressState {
  return {
    loggedIn: true,
    tradeUp: true,
    aid: '',
    sym: '',
    dir: 1,
    now: 0,
    price: '',
    qty: '',
    trigger: '',
    amount: '',
    option: '',
    displayQty: '',
    minVal: null,
    balances: NO_BALANCES,
    lastPrice: null,
    reference: null,
    conditional: 0,
    tif: 0,
    fill: { PrzChg: 5, Tif: 0 },
    triggerType: 1,
    switchOn: true,
    ...over,
  }
}
