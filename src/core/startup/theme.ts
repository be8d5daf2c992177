/** Applies a stored theme to the body; only "white" and "black" have classes. Returns the theme to keep. */
export function applyTheme(stored: unknown, current: string, body: HTMLElement): string {
  const derma = typeof stored === 'string' && stored !== '' ? stored : current
  if (derma === 'white' || derma === 'black') {
    body.classList.remove(derma === 'white' ? 'themeb' : 'themea')
    body.classList.add(derma === 'white' ? 'themea' : 'themeb')
  }
  return derma
}
