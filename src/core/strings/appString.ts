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

export interface WithdrawalTexts {
  /** The withdrawal request stands but its confirmation mail was not sent. */
  mailFailed: string
}

const WITHDRAWAL: Readonly<Record<string, WithdrawalTexts>> = {
  zh: { mailFailed: '提现申请已提交，但确认邮件发送失败，请勿重复提交' },
  tw: { mailFailed: '提現申請已提交，但確認郵件發送失敗，請勿重複提交' },
  en: { mailFailed: 'Withdrawal request accepted, but the confirmation email could not be sent. Do not submit it again.' },
}

const inLocale = <T>(table: Readonly<Record<string, T>>, lang: string): T => (Object.hasOwn(table, lang) ? table[lang] : table.en)

export const app_String = {
  setting: (lang: string): SettingTexts => inLocale(SETTING, lang),
  withdrawal: (lang: string): WithdrawalTexts => inLocale(WITHDRAWAL, lang),
}
