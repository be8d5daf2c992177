import type { SettingRecord } from '@/core/settings/settingCode'

export type PromptGroup = 'trade' | 'kobu_trade'

export interface PromptRow {
  /** the switch of `setting` */
  key: string
  /** message key of its label */
  label: string
}

export interface PromptTab {
  name: '1' | '2'
  /** message key of the tab's title */
  title: string
  group: PromptGroup
  rows: readonly PromptRow[]
}

export const PROMPT_TABS: readonly PromptTab[] = [
  {
    name: '1',
    title: '20121',
    group: 'trade',
    rows: [
      { key: 'trade_1', label: '20033' },
      { key: 'trade_2', label: '20034' },
      { key: 'trade_3', label: '20035' },
      { key: 'trade_4', label: '20036' },
      { key: 'trade_5', label: '20064' },
    ],
  },
  {
    name: '2',
    title: '20122',
    group: 'kobu_trade',
    rows: [
      { key: 'kobu_trade_1', label: '20033' },
      { key: 'kobu_trade_2', label: '20034' },
      { key: 'kobu_trade_3', label: '20053' },
    ],
  },
]

/** The All switch of a tab is on exactly when every row of it is. */
export const allOn = (setting: SettingRecord, tab: PromptTab): boolean => tab.rows.every((r) => setting[tab.group][r.key] === true)

/** One user change on a tab, written into the tab's group: the All switch sets every row, a row itself. */
export function applyChange(setting: SettingRecord, tab: PromptTab, target: 'all' | string, on: boolean): void {
  for (const r of tab.rows) if (target === 'all' || r.key === target) setting[tab.group][r.key] = on
}
