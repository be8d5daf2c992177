import type { Fill, Instrument, OrderRecord } from '@protocol/wire'
import type { RecordMap } from '@/core/store/recordMap'
import type { Translate } from '@/core/ui/messages'
import { fixedText } from '@/core/utils/fixed'
import { num2 } from '@/core/utils/precision'
import type { OrderRow } from '@/trading/orders/display'
import { historyStatusText, historyTypeText } from '@/trading/orders/historyTexts'
import {
  AVG_DECIMALS, MARKET_KEY, SPOT_DECIMALS, contractTrigger, fixed, numberOr0, spotHasTrigger, spotTrigger, tickDecimals, timeText,
} from '@/trading/orders/texts'

// What the order detail pages show of one finished order and its fills.

/** "Liquidation" */
const LIQUIDATION_KEY = '20374'
const FEE_DECIMALS = 8
/** Fill prices of an unknown contract. */
const UNKNOWN_FILL_DECIMALS = 4
/** Fill prices by the contract's coin; other coins take their instrument's tick. */
const FILL_DECIMALS_BY_COIN: Readonly<Record<string, number>> = { BTC: 1, ETH: 2, KOBU: 2 }

export interface DetailKind {
  spot: boolean
  registry: 'futures' | 'kobu'
  back: '/trade' | '/tradebibi'
}

export const futuresDetail: DetailKind = { spot: false, registry: 'futures', back: '/trade' }
export const spotDetail: DetailKind = { spot: true, registry: 'kobu', back: '/tradebibi' }

export interface OrderView {
  buy: boolean
  side: string
  Sym: string
  type: string
  price: string
  Qty: string
  status: string
  avg: string
  filled: string
  displayQty: string
  /** futures: always shown, "--" without one; spot: absent unless the order has an `OrdFlag` */
  trigger: string | null
}

export interface FillView {
  key: string
  time: string
  price: string
  size: string
  /** 1 bought, -1 sold, 0 neither */
  dir: number
  fee: string
}

/** The letters of a contract before its first digit. */
export const contractCoin = (sym: string): string => /^\D*/.exec(sym)?.[0] ?? ''

/**
 * The order history writes the texts into the store's records; an order pushed while no history
 * list was shown carries none, and gets them here as a build would write them.
 */
export function orderView(o: OrderRow, kind: DetailKind, assetDs: RecordMap<Instrument>, t: Translate): OrderView {
  const typeText = o.OTypeStr ?? historyTypeText(o, 'build', kind.spot, t)
  const liquidated = kind.spot ? numberOr0(o.Via) !== 0 : Number(o.Via) === 4
  const market = Number(o.OType) === 2
  const limitPrice = kind.spot ? fixed(o.Prz, SPOT_DECIMALS) : (o.PrzStr ?? fixed(o.Prz, tickDecimals(assetDs, o.Sym, 1)))
  return {
    buy: kind.spot ? Number(o.Dir) === 1 : Number(o.Dir) > 0,
    side: t(kind.spot ? (Number(o.Dir) === 1 ? '20028' : '20029') : Number(o.Dir) > 0 ? '20025' : '20026'),
    Sym: o.Sym,
    type: liquidated ? t(LIQUIDATION_KEY) : typeText,
    price: market ? t(MARKET_KEY) : limitPrice,
    Qty: String(o.Qty ?? ''),
    status: o.StatusStr ?? historyStatusText(o, 'build', kind.spot, t),
    avg: kind.spot ? fixed(o.PrzF, SPOT_DECIMALS) : (o.PrzFStr ?? fixed(o.PrzF, AVG_DECIMALS)),
    filled: String(numberOr0(o.QtyF)),
    displayQty: numberOr0(o.QtyDsp) > 0 ? String(o.QtyDsp) : '--',
    trigger: kind.spot ? (spotHasTrigger(o) ? spotTrigger(o, t) : null) : contractTrigger(o, t) || '--',
  }
}

/** Decimals of a contract's fill prices: by coin, else the instrument's tick, else 4. */
export function fillDecimals(assetDs: RecordMap<Instrument>, sym: string): number {
  return FILL_DECIMALS_BY_COIN[contractCoin(sym)] ?? tickDecimals(assetDs, sym, UNKNOWN_FILL_DECIMALS)
}

/** A contract fill's fee from the user's side: a charge negative, a rebate positive, 0 unsigned. */
export const contractFee = (fee: unknown): string => fixedText(num2(-numberOr0(fee)), FEE_DECIMALS)

/** The fills of the order, in the order of the fill map; spot fills must also be of the order's pair. */
export function fillViews(fills: RecordMap<Fill>, order: OrderRecord, kind: DetailKind, assetDs: RecordMap<Instrument>): FillView[] {
  const decimals = kind.spot ? SPOT_DECIMALS : fillDecimals(assetDs, order.Sym)
  const out: FillView[] = []
  for (const key in fills) {
    const f = fills[key]
    if (String(f.OrdId) !== String(order.OrdId) || (kind.spot && f.Sym !== order.Sym)) continue
    const sz = numberOr0(f.Sz)
    out.push({
      key,
      time: timeText(f.At),
      price: fixed(f.Prz, decimals),
      size: String(Math.abs(sz)),
      dir: Math.sign(sz),
      fee: kind.spot ? fixed(f.Fee, FEE_DECIMALS) : contractFee(f.Fee),
    })
  }
  return out
}
