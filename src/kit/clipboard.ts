// The system clipboard. A browser may refuse the asynchronous clipboard outside a
// secure page; the copy then falls back to a selected text field. Tests record what
// was copied and can make the clipboard refuse.
export interface ClipboardKit {
  /** resolves true once the text is on the clipboard, false when the system refused it */
  setText(text: string): Promise<boolean>
}

export async function browserCopy(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* not allowed here: fall back to a selection copy */
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

export function createBrowserClipboard(): ClipboardKit {
  return {
    async setText(text) {
      try {
        await browserCopy(text)
        return true
      } catch {
        return false
      }
    },
  }
}

export interface TestClipboardKit extends ClipboardKit {
  /** what the clipboard holds */
  text: string
  /** false: the next copies are refused */
  allow: boolean
}

export function createTestClipboard(): TestClipboardKit {
  const c: TestClipboardKit = {
    text: '',
    allow: true,
    async setText(text) {
      await Promise.resolve()
      if (!c.allow) return false
      c.text = text
      return true
    },
  }
  return c
}
