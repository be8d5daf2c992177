import { hostBridge } from '@/core/host'

/** Only web pages leave the app: an address of any other scheme, or no address, opens nothing. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** Outside pages go through the host's link opener; in a plain browser a new window without opener. */
export function openOutside(url: string): void {
  if (isWebUrl(url)) hostBridge.openUrl(url)
}
