export type FormValue = string | number | boolean | null | undefined
export type FormRecord = Readonly<Record<string, FormValue>>

// Only RFC 3986 unreserved characters stay as they are.
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

/** application/x-www-form-urlencoded body: fields in insertion order, absent (undefined) fields left out. */
function stringify(record: FormRecord | undefined): string {
  if (!record) return ''
  const pairs: string[] = []
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (value === undefined) continue
    pairs.push(encode(key) + '=' + encode(value === null ? '' : String(value)))
  }
  return pairs.join('&')
}

export const formEncoder = { stringify }
