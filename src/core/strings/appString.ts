// Named notice texts of the core that are no catalog keys, by locale; other locales read English.

export interface SettingTexts {
  setSuccess: string
  setError: string
}

const SETTING: Readonly<Record<string, SettingTexts>> = {
  zh: { setSuccess: '设置成功', setError: '设置失败' },
  tw: { setSuccess: '設置成功', setError: '設置失敗' },
  en: { setSuccess: 'Settings saved', setError: 'Settings could not be saved' },
}

export const app_String = {
  setting: (lang: string): SettingTexts => (Object.hasOwn(SETTING, lang) ? SETTING[lang] : SETTING.en),
}
