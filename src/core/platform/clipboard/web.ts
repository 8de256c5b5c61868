import type { ClipboardLayer } from './definitions'

export interface WebClipboardDeps {
  clipboard?: Pick<Clipboard, 'writeText'> | null
  document: Document
}

/**
 * The async clipboard first; where it is missing or refused (an insecure
 * origin, no user activation, an old web view) a selected textarea and the
 * copy command, whose answer says whether the text got there.
 */
export async function writeWebClipboard(text: string, deps: WebClipboardDeps): Promise<boolean> {
  if (deps.clipboard) {
    try {
      await deps.clipboard.writeText(text)
      return true
    } catch {
      // Falls through to the selection copy.
    }
  }
  const doc = deps.document
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.opacity = '0'
  doc.body.append(area)
  try {
    area.select()
    return doc.execCommand('copy') === true
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const webClipboard: ClipboardLayer = {
  writeText: (text) =>
    writeWebClipboard(text, { clipboard: typeof navigator !== 'undefined' ? navigator.clipboard : null, document }),
}
