/**
 * Gives the language page its fixed choice of languages, each with a display name, a code and an
 * icon name. Codes such as `jp`, `kr` and `vn` differ from ISO 639 (`ja`, `ko`, `vi`), so map them
 * before using `Intl`. The freeze covers the array, not its entries.
 */
export interface LanguageEntry {
  name: string
  lang: string
  icon: string
}

/** The language page's list, in its order. */
export const langList: readonly LanguageEntry[] = Object.freeze([
  { name: '简体中文', lang: 'zh', icon: 'china_icon' },
  { name: '繁体中文', lang: 'tw', icon: 'china_icon' },
  { name: 'English', lang: 'en', icon: 'English_icon' },
  { name: '日本语', lang: 'jp', icon: 'Japanese' },
  { name: '한국어', lang: 'kr', icon: 'Korean' },
  { name: 'Français', lang: 'fr', icon: 'French' },
  { name: 'Español', lang: 'es', icon: 'Spanish' },
  { name: 'Português', lang: 'pt', icon: 'Portuguese' },
  { name: 'Русский', lang: 'ru', icon: 'Russian' },
  { name: 'Deutsch', lang: 'de', icon: 'German' },
  { name: 'Türkiye', lang: 'tr', icon: 'Turkish' },
  { name: 'ไทย', lang: 'th', icon: 'Thai' },
  { name: 'Tiếng Việt', lang: 'vn', icon: 'Vietnamese' },
  { name: 'اللغة العربية', lang: 'ar', icon: 'Arabic' },
  { name: 'भारतगणराज्य', lang: 'in', icon: 'Hindi' },
])
