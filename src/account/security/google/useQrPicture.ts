import { ref, watch, type Ref } from 'vue'
import { toDataURL } from 'qrcode'
import { serverConfig } from '@/core/config/serverConfig'
import { otpauthUri, trustedQrUrl } from './qrSource'

/** The QR picture of the secret: the service's own address when trusted, else drawn here from the secret. */
export function useQrPicture(source: { qrcode_url: string | null; secret: string | null }, account: () => string): Ref<string> {
  const picture = ref('')
  watch(
    () => [source.qrcode_url, source.secret] as const,
    ([url, secret]) => {
      picture.value = ''
      if (!secret) return
      const trusted = trustedQrUrl(url, serverConfig.login_config.LOGIN_URL)
      if (trusted) return void (picture.value = trusted)
      toDataURL(otpauthUri(secret, account()), { margin: 1, width: 180 }).then(
        (data) => {
          if (source.secret === secret) picture.value = data
        },
        () => undefined,
      )
    },
    { immediate: true },
  )
  return picture
}
