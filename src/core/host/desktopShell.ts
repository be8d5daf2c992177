/** The globals the desktop shell's second script sets on the index page; without the shell it sets none. */
export interface DesktopShellGlobals {
  https2?: unknown
  HttpProxyAgent2?: unknown
  WebSocket2?: unknown
}

/** Whether the page runs inside the desktop shell: all three of its globals are there. */
export function hasDesktopShell(g: DesktopShellGlobals): boolean {
  const { https2, HttpProxyAgent2, WebSocket2 } = g
  return typeof https2 === 'object' && https2 !== null && typeof HttpProxyAgent2 === 'function' && typeof WebSocket2 === 'function'
}
