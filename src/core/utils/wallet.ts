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

/**
 * Rounded at one decimal more than shown, then that decimal is cut off (never rounded again). The cut
 * drops the last digit of the exact fixed-decimal text, so no arithmetic is involved (and the wallet
 * code, which the first screen loads, needs no decimal library). From 1e21 on a double is a whole
 * number, whose digits BigInt writes out where toFixed would switch to an exponent.
 */
function walletText(v: number, coin: string): string {
  const decimals = coin === 'KOBU' ? 3 : 9
  if (!Number.isFinite(v)) return String(v)
  const text = Math.abs(v) >= 1e21 ? `${v < 0 ? '-' : ''}${BigInt(Math.abs(v))}.${'0'.repeat(decimals)}` : fixedText(v, decimals)
  return text.slice(0, -1)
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
