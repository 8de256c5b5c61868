import { textOf } from '../../core/api/models/videoDetail'
import upgradeBg from '../../images/upgrade_bg.svg'
import topNoticeBg from '../../images/top_notice_bg.svg'
import { type ApiResult, getApi, getToken } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { platformName } from '../../core/platform/platform'
import { openInBrowser } from '../../core/startup/openInBrowser'
import { showToast } from '../../core/ui/toast'
import { isVersionNewer } from '../../core/version'
import { openNoticeDetailPage } from '../../account/pages'
import { showCardDialog } from './CardDialog'
import { startupVersionStep } from './mainFrameLogic'

type Json = Record<string, unknown>

/** GET "/version" for "android" or "ios"; rejects for any code but 1. */
export function requestVersionCheck(platform: 'android' | 'ios'): Promise<ApiResult<Json>> {
  return getApi<Json>(ApiPaths.version, { type: platform, token: getToken() })
}

export const versionPlatform = (): 'android' | 'ios' => (platformName() === 'android' ? 'android' : 'ios')

/** The upgrade offer; a forced one has only "立即下载" and cannot be closed. */
export function showUpgradeDialog(data: Json): Promise<void> {
  const forced = Number(data.force) === 1
  const url = typeof data.url === 'string' ? data.url : ''
  return showCardDialog({
    testId: 'upgrade-dialog',
    title: textOf(data.title),
    headerImage: upgradeBg,
    hideSecond: forced,
    body: textOf(data.desc),
    confirmText: '立即下载',
    // The server's URL leaves the app only by the browser rule. The dialog stays in
    // every case: without a URL a forced upgrade must not close by this button either.
    confirmAction: () => {
      if (url) void openInBrowser(url)
    },
    secondText: '暂不下载',
    url,
    hideClose: forced,
  })
}

export async function handleStartupVersionReply(reply: unknown): Promise<void> {
  const step = await startupVersionStep(reply, isVersionNewer)
  if (step === 'upgrade') await showUpgradeDialog((reply as { data: Json }).data)
  else showTopNoticeIfAny()
}

export function showTopNoticeIfAny(): void {
  getApi<Json | null>(ApiPaths.topNotice, { token: getToken() }).then(
    (reply) => {
      const data = reply.data
      if (data == null || typeof data !== 'object') return
      void showCardDialog({
        testId: 'top-notice-dialog',
        title: textOf(data.title),
        headerImage: topNoticeBg,
        hideSecond: Number(data.content_empty) === 1,
        body: textOf(data.intro),
        confirmText: '我知道了',
        secondText: '查看详情',
        secondAction: () => void openNoticeDetailPage(data),
      })
    },
    () => {},
  )
}

export function showLatestVersionToast(): void {
  showToast('您的软件已是最新版本')
}

/**
 * The settings page's check that got no answer says so with the API client's message ("网络异常",
 * "服务异常" or the service's own): a failure told as "up to date" would hide that nothing was checked.
 */
export function showVersionCheckFailure(error: unknown): void {
  const msg = textOf((error as { msg?: unknown } | null | undefined)?.msg)
  showToast(msg !== '' ? msg : '网络异常')
}

/** The settings page's version check: the upgrade dialog, or "您的软件已是最新版本". */
export async function onManualVersionReply(reply: unknown): Promise<void> {
  try {
    const data = (reply as { data?: Json } | null)?.data
    if (data?.code != null && (await isVersionNewer(String(data.code)))) {
      await showUpgradeDialog(data)
      return
    }
  } catch {
    // An unreadable reply or a failed comparison counts as up to date.
  }
  showLatestVersionToast()
}
