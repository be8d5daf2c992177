import { defineCatalog } from '../catalog'
import { english } from './english'

/** Registered under "de": English texts, keys 20001-20394 only. */
export const de = defineCatalog(english)
