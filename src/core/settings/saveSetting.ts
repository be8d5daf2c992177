import type { ApiClient } from '../http/apiClient'
import type { UserInfoReply } from '../protocol/http'
import type { SettingTexts } from '../strings/appString'
import type { Notice } from '../ui/notice'
import type { SaveOutcome } from './settingSaver'

export const TRADE_SETTING_URL = '/users/tradeSetting'

/** A request of the settings unanswered for this long counts as lost (a later answer is ignored). */
export const SETTING_TIMEOUT_MS = 10_000

/**
 * The first of the answer, the failure and the time-out, once: a failure thrown inside the success
 * callback reaches the failure callback too.
 */
function once<T>(done: (value: T) => void, onTimeout: T): (value: T) => void {
  let answered = false
  const answer = (value: T): void => {
    if (answered) return
    answered = true
    clearTimeout(timer)
    done(value)
  }
  const timer = setTimeout(() => answer(onTimeout), SETTING_TIMEOUT_MS)
  return answer
}

/** POST "/users/tradeSetting": code 0 is saved, any other answer refused, no answer in time lost. */
export function postSetting(api: ApiClient, settingCode: number, done: (outcome: SaveOutcome) => void): void {
  const answer = once<SaveOutcome>(done, 'lost')
  api.Post<{ result?: { code?: unknown } } | null>({
    url: TRADE_SETTING_URL,
    params: { settingCode },
    sucCallBack: (body) => answer(body?.result?.code === 0 ? 'saved' : 'refused'),
    errCallBack: () => answer('lost'),
  })
}

/** The number the service holds (`optionFlag` of "/users/userInfo"); null when it cannot be read in time. */
export function readSetting(api: ApiClient, done: (code: unknown) => void): void {
  const answer = once<unknown>(done, null)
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
