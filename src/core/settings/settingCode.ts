// The user's switches travel as one number: a leading 1, then one binary digit per switch (1 = on).

export const SETTING_GROUPS = {
  email: 5,
  system: 6,
  trade: 5,
  kobu_system: 6,
  kobu_trade: 3,
} as const

export type SettingGroup = keyof typeof SETTING_GROUPS
export type SettingRecord = { [G in SettingGroup]: Record<string, boolean> }

const GROUP_ORDER = Object.keys(SETTING_GROUPS) as SettingGroup[]
const SWITCH_COUNT = GROUP_ORDER.reduce((n, g) => n + SETTING_GROUPS[g], 0)

export function defaultSetting(): SettingRecord {
  const out = {} as SettingRecord
  for (const g of GROUP_ORDER) {
    out[g] = {}
    for (let i = 1; i <= SETTING_GROUPS[g]; i++) out[g][`${g}_${i}`] = true
  }
  return out
}

/** Writes the switches of `setCode` into `setting`; a value that is not a positive whole number changes nothing. */
export function unpackSetting(setting: SettingRecord, setCode: unknown): void {
  const n = typeof setCode === 'string' && setCode.trim() !== '' ? Number(setCode) : setCode
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1) return
  const digits = n.toString(2).slice(1).padStart(SWITCH_COUNT, '0')
  let at = 0
  for (const g of GROUP_ORDER) {
    for (let i = 1; i <= SETTING_GROUPS[g]; i++) setting[g][`${g}_${i}`] = digits[at++] === '1'
  }
}

export function packSetting(setting: SettingRecord): number {
  let bits = '1'
  for (const g of GROUP_ORDER) {
    for (let i = 1; i <= SETTING_GROUPS[g]; i++) bits += setting[g][`${g}_${i}`] ? '1' : '0'
  }
  return parseInt(bits, 2)
}
