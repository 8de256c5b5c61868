/** What the invite share carries, decided when the sheet or poster is built. */
import { isNullOrEmpty } from '../../core/isNullOrEmpty'

export interface InviteSettings {
  downloadUrl?: string
  shareLinkContent?: string
  appInviteCodeShow?: string
}

/** Invite mode: signed in, switched on by the configuration, a template to fill. */
export function canShowInviteShare(config: InviteSettings, loggedIn: boolean): boolean {
  return loggedIn && config.appInviteCodeShow === '1' && !isNullOrEmpty(config.shareLinkContent)
}

/**
 * The invite code the share carries, or null for the plain share. Invite mode
 * without a code of the user's shares as when it is off: a half-filled
 * invitation would credit nobody.
 */
export function inviteCodeToShare(config: InviteSettings, loggedIn: boolean, inviteCode: unknown): string | null {
  if (!canShowInviteShare(config, loggedIn)) return null
  if (typeof inviteCode === 'number') return String(inviteCode)
  return typeof inviteCode === 'string' && inviteCode !== '' ? inviteCode : null
}

/** "复制链接"'s text: the template with "#url" and then "#code" filled, else the download link. */
export function inviteShareText(config: InviteSettings, code: string | null): string {
  const url = config.downloadUrl ?? ''
  if (code === null) return url
  return (config.shareLinkContent ?? '').split('#url').join(url).split('#code').join(code)
}
