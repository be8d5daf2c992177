import { ref, watch, type Ref } from 'vue'
import { toDataURL } from 'qrcode'

/** The QR picture of the address on show, 180 px, level H; empty while there is no address. */
export function useAddressQr(address: () => string): Ref<string> {
  const picture = ref('')
  watch(
    address,
    (text) => {
      picture.value = ''
      if (!text) return
      toDataURL(text, { errorCorrectionLevel: 'H', width: 180, margin: 1 }).then(
        (data) => {
          // a newer address may have replaced it meanwhile
          if (address() === text) picture.value = data
        },
        () => undefined,
      )
    },
    { immediate: true },
  )
  return picture
}
