/** One root-font unit is 1/7.5 of the window width. */
export function rootFontSize(width: number): number | null {
  // A 375 px window gives 375 / 750 * 100 = 50. A width of zero or less gives null, and the caller
  // then keeps the font size already set.
  return width > 0 ? (width / 750) * 100 : null
}

export function installRootFont(win: Window): () => void {
  const doc = win.document
  const apply = (): void => {
    const width = win.innerWidth || doc.documentElement.clientWidth || doc.body?.clientWidth || 0
    const size = rootFontSize(width)
    if (size !== null) doc.documentElement.style.fontSize = size + 'px'
  }
  const event = 'onorientationchange' in win ? 'orientationchange' : 'resize'
  win.addEventListener(event, apply)
  // While the document is still loading the body may not exist yet, so the first sizing waits.
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', apply, { once: true })
  else apply()
  return () => win.removeEventListener(event, apply)
}
