/** A catalog maps five-digit message keys to display texts. */
export type Catalog = Readonly<Record<string, string>>

/** Frozen and without a prototype, so a key such as "constructor" is simply absent. */
export function defineCatalog(entries: Readonly<Record<string, string>>): Catalog {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, entries))
}
