import { type ApiResult, getToken, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { appConfig } from '../../core/config/appConfig'
import { openInBrowser } from '../../core/startup/openInBrowser'
import { showToast } from '../../core/ui/toast'
import { copyText } from '../../core/platform/clipboard'
import { clearToken, fireLogoutEvent, showLoading } from '../session/session'

export const settingsRows = ['修改密码', '版本检测', '清除缓存', '联系我们'] as const

/** Row 3's trailing text: the prefix directly followed by the text; a missing part is left out. */
export function contactTrailingText(prefix: string | undefined, text: string | undefined): string {
  return `${prefix ?? ''}${text ?? ''}`
}

/** "v" and the version, no blank; no version gives no text. */
export const versionTrailingText = (version: string): string => (version ? `v${version}` : '')

export function requestLogout(): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.logout, { token: getToken() })
}

/** Tells the service (not awaited: the sign-out happens whatever it answers), then signs out here. */
export function performLogout(): void {
  // The request reads the token before it is cleared.
  requestLogout().catch(() => {})
  clearToken()
  fireLogoutEvent()
}

/** "联系我们": the text to the clipboard, then the link outside the app; either may be absent. */
export async function contactUs(copy: (text: string) => Promise<boolean> = copyText): Promise<void> {
  const text = appConfig.contactText ?? ''
  const link = appConfig.contactLink ?? ''
  if (text && (await copy(text))) showToast('复制成功')
  if (link) await openInBrowser(link)
}
