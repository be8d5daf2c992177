import type { LowerTab } from '@/core/store/tradeData'

// The two trade pages share one implementation; what differs between them is this table.

export type TradeKindId = 'futures' | 'spot'
export type OrderType = '01' | '02' | '03' | '04'
/** "01" both sides, "02" sell side, "03" buy side, "04" recent trades */
export type BookMode = '01' | '02' | '03' | '04'
/** spot book precision: "01" 8, "02" 7, "03" 6 decimals */
export type Precision = '01' | '02' | '03'
export type RefreshEcho = 'tradeNum' | 'newTrade' | 'position' | 'currEntrust' | 'tiaojian' | 'allOrder'

export interface OrderTypeEntry {
  type: OrderType
  key: string
}

export interface LowerTabEntry {
  tab: LowerTab
  key: string
}

export interface ChartSize {
  /** the box that shows the chart */
  box: number
  /** the chart element, taller than its box: its bottom is cut off */
  chart: number
}

export interface TradeKind {
  id: TradeKindId
  route: '/trade' | '/tradebibi'
  otherRoute: '/trade' | '/tradebibi'
  /** name of the page's kind in the header */
  headerKey: string
  /** the symbol drawer's market list kind */
  drawerType: '1' | '2'
  /** store module whose registry and books the page follows */
  registry: 'futures' | 'kobu'
  orderTypes: readonly OrderTypeEntry[]
  lowerTabs: readonly LowerTabEntry[]
  /** echoes a logged-in pull-to-refresh waits for */
  refreshEchoes: readonly RefreshEcho[]
  optionSheets: boolean
  /** the order area's height for an order type; null leaves it to the form */
  orderAreaHeight(type: string): number | null
  chartSize(type: string): ChartSize
}

const BOOK_ECHOES: readonly RefreshEcho[] = ['tradeNum', 'newTrade']

export const futuresKind: TradeKind = {
  id: 'futures',
  route: '/trade',
  otherRoute: '/tradebibi',
  headerKey: '20004',
  drawerType: '1',
  registry: 'futures',
  orderTypes: [
    { type: '01', key: '20033' },
    { type: '02', key: '20034' },
    { type: '03', key: '20035' },
    { type: '04', key: '20036' },
  ],
  lowerTabs: [
    { tab: 'position', key: '20055' },
    { tab: 'currEntrust', key: '20056' },
    { tab: 'tiaojian', key: '20057' },
    { tab: 'allOrder', key: '20058' },
  ],
  refreshEchoes: [...BOOK_ECHOES, 'position', 'currEntrust', 'tiaojian', 'allOrder'],
  optionSheets: true,
  orderAreaHeight: (type) => (type === '03' || type === '04' ? 521 : 436),
  chartSize: () => ({ box: 150, chart: 160 }),
}

const SPOT_CHART: Readonly<Record<string, ChartSize>> = {
  '01': { box: 151, chart: 167 },
  '02': { box: 168, chart: 184 },
  '03': { box: 148, chart: 165 },
}

export const spotKind: TradeKind = {
  id: 'spot',
  route: '/tradebibi',
  otherRoute: '/trade',
  headerKey: '20005',
  drawerType: '2',
  registry: 'kobu',
  orderTypes: [
    { type: '01', key: '20033' },
    { type: '02', key: '20034' },
    { type: '03', key: '20053' },
  ],
  lowerTabs: [
    { tab: 'currEntrust', key: '20056' },
    { tab: 'tiaojian', key: '20053' },
    { tab: 'allOrder', key: '20058' },
  ],
  refreshEchoes: [...BOOK_ECHOES, 'position', 'currEntrust', 'allOrder'],
  optionSheets: false,
  orderAreaHeight: () => null,
  chartSize: (type) => SPOT_CHART[type] ?? SPOT_CHART['01'],
}

export const tradeKindOf = (path: string): TradeKind => (path === '/tradebibi' ? spotKind : futuresKind)

/** Book-mode entries of the mode select, by message key. */
export const BOOK_MODES: readonly { mode: BookMode; key: string }[] = [
  { mode: '01', key: '20097' },
  { mode: '02', key: '20098' },
  { mode: '03', key: '20099' },
  { mode: '04', key: '20021' },
]

/** Spot precision entries: message 20100 with the number of decimals. */
export const PRECISIONS: readonly { precision: Precision; decimals: number }[] = [
  { precision: '01', decimals: 8 },
  { precision: '02', decimals: 7 },
  { precision: '03', decimals: 6 },
]

export const decimalsOf = (p: string): number => PRECISIONS.find((e) => e.precision === p)?.decimals ?? 8

/** The lower tab a page shows for the stored one: the spot page has no positions. */
export function shownTab(kind: TradeKind, stored: LowerTab): LowerTab {
  return kind.lowerTabs.some((e) => e.tab === stored) ? stored : 'currEntrust'
}

type Lookup = (key: string, values?: Record<string, number>) => string

/** The mode select's entries, key -> label. */
export const bookModeActions = (t: Lookup): Record<string, string> => Object.fromEntries(BOOK_MODES.map((m) => [m.mode, t(m.key)]))

/** The precision select's entries, key -> label ("8 decimals"…). */
export const precisionActions = (t: Lookup): Record<string, string> =>
  Object.fromEntries(PRECISIONS.map((p) => [p.precision, t('20100', { value: p.decimals })]))
