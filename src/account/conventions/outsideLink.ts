import { hostBridge } from '@/core/host'

/** Outside pages go through the host's link opener; in a plain browser a new window without opener. */
export function openOutside(url: string): void {
  hostBridge.openUrl(url)
}
