/*
 * Decides what a tap on the download button leads to and carries it out. `checkDownloadPermission`
 * passes the title's permission info, the session flags and the advert state to `downloadStep`,
 * then acts on the kind of step it gets back. A refusal may lead on through `openVipOrLogin`,
 * while the advert path opens the sheet later, from the advert's callbacks.
 */
import { isLoggedIn, isVipUser } from '../../account/session/session'
import { appConfig } from '../../core/config/appConfig'
import { showConfirmDialog } from '../../core/ui/confirmDialog'
import { adPlugin } from '../../shell/adverts/AdPluginWrapper'
import { openLoginPage } from '../../account/login/openLoginPage'
import { openVipCenterPage } from '../../account/pages'
import { type AdReady, downloadStep } from '../actions/actionRules'
import { startRewardVideo } from '../actions/rewardAdverts'
import type { DetailPageController } from '../page/DetailPageController'
import { openDownloadSheet } from './DownloadSheet'

/** The confirm action of the permission dialog: the VIP centre for a signed-in user, else the login page. */
export function openVipOrLogin(close: () => void): void {
  close()
  // The login state is read when the user confirms, not when the dialog was built.
  if (isLoggedIn()) void openVipCenterPage('vipFromAction')
  else void openLoginPage('loginFromAction')
}

/** The tap on 下载: the title's right, then maybe a reward advert, then the sheet. */
export function checkDownloadPermission(
  page: DetailPageController,
  bar: { downloadAdReply: unknown; downloadAdReady: AdReady },
): void {
  const step = downloadStep(page.detailData?.permission_info, {
    loggedIn: isLoggedIn(),
    vip: isVipUser(),
    vipAdvert: appConfig.configVipAdvert,
    adReady: bar.downloadAdReady,
  })
  if (step.kind === 'refused') {
    // `onConfirm` is null when the step does not lead on, so such a refusal only informs.
    showConfirmDialog(step.message, {
      cancelText: '取消',
      confirmText: step.confirmText,
      onConfirm: step.leadsOn ? openVipOrLogin : null,
    })
    return
  }
  if (step.kind === 'nothing') return
  if (step.kind === 'open') {
    openDownloadSheet()
    return
  }
  // Only the advert step gets this far, the other kinds having returned above.
  showConfirmDialog('为了我们持续不断的生存,需要您观看一段广告再进行下载视频', {
    confirmText: '没问题',
    cancelText: '不了，谢谢',
    onConfirm: (close) => {
      close()
      adPlugin.reportAdApply('video_download')
      startRewardVideo(bar.downloadAdReply, {
        onRewardVerify: (verified) => {
          // An unverified reward opens nothing, and neither does closing the advert.
          if (verified) openDownloadSheet()
        },
        onError: () => {
          // An advert that fails does not cost the user the download: the sheet opens as after a
          // verified one.
          openDownloadSheet()
          adPlugin.reportAdError('video_download')
        },
        onShow: () => adPlugin.reportAdShow('video_download'),
        onClose: () => {},
      })
    },
  })
}
