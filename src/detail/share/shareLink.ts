/** The share settings of the app configuration's "share_config". */
export interface ShareConfig {
  video_share_mode?: string
  video_url_template?: string
  download_url?: string
  app_invite_code_show?: string
  share_link_content?: string
}

/** The title's link in mode "2", else the app's download link as it stands. */
export function buildShareLink(config: ShareConfig, vodId: number | string): string {
  if (config.video_share_mode === '2') return (config.video_url_template ?? '').split('#vid').join(String(vodId))
  return config.download_url ?? ''
}

/** Whether the invite text and footer apply: signed in, shown by the settings, a text to fill. */
export function invitesApply(config: ShareConfig, loggedIn: boolean): boolean {
  return loggedIn && config.app_invite_code_show === '1' && !!config.share_link_content
}

/**
 * What "复制链接" copies. "#url" is replaced first, so a "#code" inside the link
 * gets the invite code too; without an invite code "#code" becomes empty.
 */
export function buildShareText(config: ShareConfig, link: string, loggedIn: boolean, inviteCode: string | undefined): string {
  if (!invitesApply(config, loggedIn)) return link
  return (config.share_link_content ?? '').split('#url').join(link).split('#code').join(inviteCode ?? '')
}
