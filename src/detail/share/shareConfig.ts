import { currentUser, isLoggedIn } from '../../account/session/session'
import { appConfig } from '../../core/config/appConfig'
import { buildShareLink, invitesApply, type ShareConfig } from './shareLink'

/** The share settings as the app configuration holds them now. */
export function shareConfig(): ShareConfig {
  return {
    video_share_mode: appConfig.videoShareMode,
    video_url_template: appConfig.videoUrlTemplate,
    download_url: appConfig.downloadUrl,
    app_invite_code_show: appConfig.appInviteCodeShow,
    share_link_content: appConfig.shareLinkContent,
  }
}

export function currentShareLink(vodId: number | string): string {
  return buildShareLink(shareConfig(), vodId)
}

/** The invite code the poster shows, or null for the plain footer. */
export function posterInviteCode(): string | null {
  if (!invitesApply(shareConfig(), isLoggedIn())) return null
  const code = currentUser()?.invite_code
  return typeof code === 'string' ? code : ''
}
