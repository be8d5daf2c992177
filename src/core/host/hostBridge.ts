/** What the client asks of the phone's host runtime. */
export interface HostBridge {
  /** True inside the app; false in a plain browser. */
  readonly present: boolean
  /** Runs `cb` once the bridge can take calls (at once when it already can). */
  whenReady(cb: () => void): void
  lockOrientation(orientation: 'portrait-primary'): void
  hideSplash(): void
  /** Hardware back button; returns the remover. */
  onBackButton(cb: () => void): () => void
  /** Network type as the host names it ("none" means offline). */
  networkType(): string
  onNetworkChange(cb: (type: string) => void): () => void
  /** The installed app's version text, or null when unknown. */
  appVersion(): Promise<string | null>
  /** Native dialog; `onAnswer` gets the 0-based index of the pressed button. */
  confirm(message: string, onAnswer: (buttonIndex: number) => void, title: string, buttons: readonly string[]): void
  openUrl(url: string): void
  quit(): void
}

/** Shape the native shell injects as `window.kobuHost`. */
export interface NativeHost {
  ready(cb: () => void): void
  lockOrientation(orientation: string): void
  hideSplash(): void
  onBackButton(cb: () => void): () => void
  networkType(): string
  onNetworkChange(cb: (type: string) => void): () => void
  appVersion(): Promise<string>
  confirm(message: string, onAnswer: (buttonIndex: number) => void, title: string, buttons: string[]): void
  openUrl(url: string): void
  quit(): void
}

/** Absolute http(s) links leave the app, and the iOS over-the-air install link of an https manifest. */
export function isOpenableUrl(url: string): boolean {
  try {
    const u = new URL(url)
    if (u.protocol === 'https:' || u.protocol === 'http:') return true
    return u.protocol === 'itms-services:' && /^itms-services:\/\/\?action=download-manifest&url=https:\/\/[^\s#&]+$/.test(url)
  } catch {
    return false
  }
}
