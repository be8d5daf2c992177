import Decimal from 'decimal.js'
import { fixedText } from './fixed'

/** The balance fields of a wallet record, as numbers or numeric texts (already formatted records too). */
export interface WalletAmounts {
  Coin: string
  Depo: number | string
  WDrw: number | string
  PNL: number | string
  Frz: number | string
}

export type FormattedWallet<W extends WalletAmounts> = W & { TOTAL: string; NL: string; Frz: string }

// Rounded at one decimal more than shown, then that decimal is cut off (never rounded again).
function walletText(v: number, coin: string): string {
  const decimals = coin === 'KOBU' ? 3 : 9
  const text = new Decimal(fixedText(v, decimals))
  if (!text.isFinite()) return text.toString()
  // decimal.js drops the sign of a zero; the fixed-decimal text keeps it for any value below zero
  const cut = text.abs().toFixed(decimals - 1, Decimal.ROUND_DOWN)
  return text.isNeg() ? '-' + cut : cut
}

/** Sets `TOTAL` and `NL` on the record and writes them and `Frz` as texts (KOBU 2 decimals, others 8). */
export function formateWallet<W extends WalletAmounts>(w: W): FormattedWallet<W> {
  const frz = Number(w.Frz)
  const total = Number(w.Depo) - Number(w.WDrw) + Number(w.PNL) + frz
  return Object.assign(w, {
    TOTAL: walletText(total, w.Coin),
    NL: walletText(total - frz, w.Coin),
    Frz: walletText(frz, w.Coin),
  })
}
