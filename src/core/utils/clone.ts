/** Deep copy of plain data: lists stay lists, every other object becomes a plain record. No cycle guard. */
export function clone<T>(v: T): T {
  if (!v || typeof v !== 'object') return v
  if (Array.isArray(v)) return v.map((entry: unknown) => clone(entry)) as T
  const copy: Record<string, unknown> = {}
  for (const [key, entry] of Object.entries(v)) copy[key] = clone(entry)
  return copy as T
}
