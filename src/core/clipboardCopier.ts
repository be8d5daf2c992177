/**
 * Copies an element's text on click, trying the asynchronous clipboard first and a temporary
 * textarea with execCommand when that is absent or refuses. The text is read at each click, so a
 * changed attribute needs no new copier. The outcome goes to one of the two optional handlers.
 */
export interface CopierHandlers {
  success?: (text: string) => void
  error?: (err: unknown) => void
}

export interface ClipboardCopier {
  destroy(): void
}

function legacyCopy(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  area.select()
  try {
    return typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } finally {
    area.remove()
  }
}

/** Copies the text an element carries in "data-clipboard-text" on each tap, until destroyed. */
export function clipboardCopier(el: HTMLElement, handlers: CopierHandlers = {}): ClipboardCopier {
  const onTap = (): void => {
    const text = el.getAttribute('data-clipboard-text') ?? ''
    const clip = el.ownerDocument.defaultView?.navigator.clipboard
    // A missing clipboard becomes a rejection, so it takes the same fallback as a refused write.
    const done = clip?.writeText ? clip.writeText(text) : Promise.reject(new Error('no clipboard'))
    done
      .catch(() => {
        // Throwing turns a failed fallback into the rejection that reaches the error handler.
        if (!legacyCopy(el.ownerDocument, text)) throw new Error('copy refused')
      })
      .then(
        () => handlers.success?.(text),
        (err: unknown) => handlers.error?.(err),
      )
  }
  el.addEventListener('click', onTap)
  return { destroy: () => el.removeEventListener('click', onTap) }
}
