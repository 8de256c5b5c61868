import { isLoggedIn, currentUser } from '../../account/session/session'
import { copyText } from '../../core/platform/clipboard'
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

export async function copyVideoShareLink(detail: VideoDetail | null): Promise<void> {
  // A refused copy shows nothing: "复制成功" only once the text is there.
  if (await copyText(videoShareText(detail))) showToast('复制成功')
}
