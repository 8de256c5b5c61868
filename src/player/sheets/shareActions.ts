import { isLoggedIn, currentUser } from '../../account/session/session'
import { showToast } from '../../core/ui/toast'
import type { VideoDetail } from '../../core/api/models/videoDetail'
import { shareConfig } from '../../detail/share/shareConfig'
import { buildShareLink, buildShareText } from '../../detail/share/shareLink'

/** The text "复制链接" puts on the clipboard for a title. */
export function videoShareText(detail: VideoDetail | null): string {
  const config = shareConfig()
  const link = buildShareLink(config, detail?.vod_id ?? '')
  const code = currentUser()?.invite_code
  return buildShareText(config, link, isLoggedIn(), code == null ? undefined : String(code))
}

export async function writeClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // Without the clipboard permission (an insecure origin, an old web view) the selection copy serves.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.append(area)
  area.select()
  document.execCommand('copy')
  area.remove()
}

export async function copyVideoShareLink(detail: VideoDetail | null): Promise<void> {
  await writeClipboard(videoShareText(detail))
  showToast('复制成功')
}
