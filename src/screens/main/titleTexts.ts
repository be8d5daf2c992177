import type { TitleTexts } from './tabs'

/** The `title` and `daskoTitle` entries of the string table. */
export const TITLE_TEXTS: TitleTexts = { title: 'KOBU', daskoTitle: 'DASKO' }
