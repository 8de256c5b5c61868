import { Clipboard } from '@capacitor/clipboard'
import { isNative } from '../platform'
import type { ClipboardLayer } from './definitions'
import { webClipboard } from './web'

export type { ClipboardLayer } from './definitions'

const nativeClipboard: ClipboardLayer = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  },
}

/** Puts plain text on the system clipboard; true only when it is there ("复制成功" follows nothing else). */
export function copyText(text: string): Promise<boolean> {
  return (isNative() ? nativeClipboard : webClipboard).writeText(text)
}
