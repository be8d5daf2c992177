import type { ApiClient } from '../http/apiClient'
import type { SettingTexts } from '../strings/appString'
import type { Notice } from '../ui/notice'

export const TRADE_SETTING_URL = '/users/tradeSetting'

/**
 * Posts the settings number. With `isShowTip`, an accepted save shows the success notice; a refusal or
 * a failed request shows the failure as a plain notice.
 */
export function postSetting(api: ApiClient, settingCode: number, isShowTip: boolean, notice: Notice, texts: SettingTexts): void {
  const failed = (): void => {
    if (isShowTip) notice.show(texts.setError)
  }
  api.Post<{ result?: { code?: unknown } } | null>({
    url: TRADE_SETTING_URL,
    params: { settingCode },
    sucCallBack: (body) => {
      if (body?.result?.code !== 0) return failed()
      if (isShowTip) notice.success(texts.setSuccess)
    },
    errCallBack: failed,
  })
}
