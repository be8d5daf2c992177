/**
 * A number as plain decimal text, never in exponent form (1e-7 gives "0.0000001", 1e21 gives
 * "1000000000000000000000"); the digits are those of the number's shortest text.
 */
export function plainDecimal(n: number): string {
  const text = String(n)
  const e = text.search(/e/i)
  if (e < 0) return text
  const sign = text.startsWith('-') ? '-' : ''
  const mantissa = text.slice(sign.length, e)
  const point = mantissa.indexOf('.')
  const digits = mantissa.replace('.', '')
  const at = (point < 0 ? mantissa.length : point) + Number(text.slice(e + 1))
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`
  if (at >= digits.length) return sign + digits + '0'.repeat(at - digits.length)
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`
}
