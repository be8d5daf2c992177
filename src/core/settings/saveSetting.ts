import type { ApiClient } from '../http/apiClient'
import type { UserInfoReply } from '../protocol/http'
import type { SettingTexts } from '../strings/appString'
import type { Notice } from '../ui/notice'
import type { SaveOutcome } from './settingSaver'

export const TRADE_SETTING_URL = '/users/tradeSetting'

// A failure thrown inside the success callback reaches the failure callback too: answer once only.
function once<T>(done: (value: T) => void): (value: T) => void {
  let answered = false
  return (value) => {
    if (answered) return
    answered = true
    done(value)
  }
}

/** POST "/users/tradeSetting": code 0 is saved, any other answer refused, no answer lost. */
export function postSetting(api: ApiClient, settingCode: number, done: (outcome: SaveOutcome) => void): void {
  const answer = once(done)
  api.Post<{ result?: { code?: unknown } } | null>({
    url: TRADE_SETTING_URL,
    params: { settingCode },
    sucCallBack: (body) => answer(body?.result?.code === 0 ? 'saved' : 'refused'),
    errCallBack: () => answer('lost'),
  })
}

/** The number the service holds (`optionFlag` of "/users/userInfo"); null when it cannot be read. */
export function readSetting(api: ApiClient, done: (code: unknown) => void): void {
  const answer = once(done)
  api.Post<UserInfoReply | null>({
    url: '/users/userInfo',
    params: {},
    sucCallBack: (body) => answer(body?.result?.code === 0 ? (body.account?.optionFlag ?? null) : null),
    errCallBack: () => answer(null),
  })
}

/** An accepted save as success, a refused or lost one as the failure; nothing unless asked. */
export function reportSave(outcome: SaveOutcome, showTip: boolean, notice: Notice, texts: SettingTexts): void {
  if (!showTip) return
  if (outcome === 'saved') notice.success(texts.setSuccess)
  else notice.show(texts.setError)
}
