/**
 * Fixed-decimal text of every displayed number: digits of the whole number nearest to |v| x 10^f taken
 * from the exact binary value, an exact half away from zero, "-" whenever v is below zero (also when all
 * digits are 0), none for -0, exponent form from 10^21 up. That is exactly `Number#toFixed`; decimal.js
 * rounds some of these cases differently, so it is not used for display texts.
 */
export function fixedText(v: number, f: number): string {
  return v.toFixed(f)
}
