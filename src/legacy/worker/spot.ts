import { fixedPlain, isNumeric, toFix3 } from './numbers'

/** An owner's ticker row; fields other than these pass through unchanged. */
export interface SpotRow {
  lastprice?: unknown
  lprice?: unknown
  jiantou?: string
  color?: 'green' | 'red'
  rf?: unknown
  rfpre?: string
  high?: unknown
  low?: unknown
  amount?: unknown
  /** close x exrate; "--" when either is not a number */
  pvalue?: number | '--'
  mm_symbol?: unknown
  mm_close?: unknown
  [field: string]: unknown
}

export interface SpotJob {
  ticker_obj?: unknown
  dataObj?: Record<string, SpotRow> | null
  exrate?: unknown
}

export interface SpotReply {
  cmd: 'calSpot'
  dataObj: Record<string, SpotRow>
}

interface Tick {
  open?: unknown
  close?: unknown
  high?: unknown
  low?: unknown
  amount?: unknown
}

interface TickerMessage {
  name: unknown
  data: { symbol: unknown; tick: Tick }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

function isTickerMessage(m: unknown): m is TickerMessage {
  return isObject(m) && isObject(m.data) && isObject(m.data.tick)
}

/** The rise or fall against the previous last price; none before a row's first update. */
function arrowOf(row: SpotRow, close: unknown): Pick<SpotRow, 'jiantou' | 'color'> {
  if (row.lastprice === '-') return { jiantou: '', color: undefined }
  const now = Number(close)
  const before = Number(row.lprice)
  if (now > before) return { jiantou: '↑', color: 'green' }
  if (now < before) return { jiantou: '↓', color: 'red' }
  return { jiantou: '', color: undefined }
}

/** Updates the rows that this batch of ticker messages names; answers only those rows. */
export function calSpot(job: SpotJob): SpotReply {
  const rows = isObject(job.dataObj) ? job.dataObj : {}
  const batch = Array.isArray(job.ticker_obj) ? job.ticker_obj : isObject(job.ticker_obj) ? Object.values(job.ticker_obj) : []
  const out = Object.create(null) as Record<string, SpotRow>
  for (const message of batch) {
    if (!isTickerMessage(message)) continue
    const key = `${String(message.name)}${String(message.data.symbol)}`
    if (!Object.hasOwn(rows, key) || !isObject(rows[key])) continue
    const row = rows[key]
    const { open, close, high, low, amount } = message.data.tick
    // a missing, zero or non-numeric open leaves no change to show
    const change = isNumeric(open) && Number(open) !== 0 ? Number(close) - Number(open) : null
    const ratio = change === null ? NaN : (100 * change) / Number(open)
    const price = toFix3(close, 9)
    const fiat = isNumeric(close) && isNumeric(job.exrate) ? Number(close) * Number(job.exrate) : NaN
    Object.assign(row, arrowOf(row, close), {
      lastprice: price,
      lprice: price,
      rf: change === null ? '--' : toFix3(change, 9),
      rfpre: Number.isFinite(ratio) ? fixedPlain(ratio, 2) + '%' : '-',
      high: toFix3(high, 9),
      low: toFix3(low, 9),
      amount: toFix3(amount, 9),
      pvalue: Number.isFinite(fiat) ? fiat : '--',
      mm_symbol: message.data.symbol,
      mm_close: close,
    })
    out[key] = row
  }
  return { cmd: 'calSpot', dataObj: out }
}
