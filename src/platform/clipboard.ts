// The clipboard helper: copies a text and tells whether it worked.
export interface Clipboard {
  /** Resolves true once the text is on the clipboard, false when the copy was refused. */
  copy(text: string): Promise<boolean>
}

/** The asynchronous clipboard where the page may use it, else a selected hidden text area. */
export function browserClipboard(getDoc: () => Document = () => document): Clipboard {
  return {
    async copy(text) {
      const doc = getDoc()
      const nav = doc.defaultView?.navigator
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text)
          return true
        } catch {
          // Refused outside a secure page or without the permission: try the selection.
        }
      }
      const area = doc.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      doc.body.appendChild(area)
      area.select()
      try {
        return doc.execCommand('copy')
      } catch {
        return false
      } finally {
        area.remove()
      }
    },
  }
}
