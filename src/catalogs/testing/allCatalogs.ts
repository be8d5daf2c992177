import { loadAllCatalogs } from '../registry'

/** Every catalog, loaded once for tests that build message lookups synchronously. */
export const allCatalogs = await loadAllCatalogs()
