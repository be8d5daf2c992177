export type TabId = 'market' | 'trade' | 'asset' | 'me'

export interface TabEntry {
  id: TabId
  /** message key of the title */
  titleKey: string
  /** selected picture, unselected light-theme picture, unselected dark-theme picture */
  pictures: { on: string; light: string; dark: string }
}

const IMG = './static/img/tab/'
const pictures = (id: TabId): TabEntry['pictures'] => ({ on: `${IMG}${id}_on.svg`, light: `${IMG}${id}_light.svg`, dark: `${IMG}${id}_dark.svg` })

export const TABS: readonly TabEntry[] = [
  { id: 'market', titleKey: '20001', pictures: pictures('market') },
  { id: 'trade', titleKey: '20030', pictures: pictures('trade') },
  { id: 'asset', titleKey: '20120', pictures: pictures('asset') },
  { id: 'me', titleKey: '20197', pictures: pictures('me') },
]

export const isTabId = (v: unknown): v is TabId => TABS.some((t) => t.id === v)

/** The picture a tab shows: its selected one, else the theme's; none for an unknown theme. */
export function tabPicture(tab: TabEntry, selected: boolean, derma: string): string | null {
  if (selected) return tab.pictures.on
  if (derma === 'white') return tab.pictures.light
  if (derma === 'black') return tab.pictures.dark
  return null
}

/** Route of a tab; "trade" opens the spot trade page while a spot pair is selected. */
export function tabRoute(id: TabId, selectedSym: string | null): string {
  if (id === 'trade') return selectedSym?.includes('/') ? '/tradebibi' : '/trade'
  return '/' + id
}

/** Slide of a page change by route level: deeper slides left, shallower right, equal none. */
export function slideName(toIndex: number | undefined, fromIndex: number | undefined): '' | 'slide-left' | 'slide-right' {
  const to = toIndex ?? 0
  const from = fromIndex ?? 0
  if (to === from) return ''
  return to > from ? 'slide-left' : 'slide-right'
}

export interface TitleTexts {
  title: string
  daskoTitle: string
}

/** The document title: its own name in the "002" edition, else the title and the web domain. */
export function documentTitle(env: string, texts: TitleTexts, homeUrl: string): string {
  if (env === '002') return texts.daskoTitle
  let domain = homeUrl
  try {
    domain = new URL(homeUrl).host
  } catch {
    // keep the configured text as it is
  }
  return `${texts.title} - ${domain}`
}
