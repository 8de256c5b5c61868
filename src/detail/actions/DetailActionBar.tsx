/*
 * Renders the row of five action buttons and turns each tap into a request, a dialog, a sheet or
 * an advert. ActionBarState holds the advert replies, the urge state and the favourite lock, while
 * the page controller owns the detail record with is_collect. Two advert positions are loaded on
 * mount, and their replies gate the urge and download taps. Decisions are taken from the state at
 * the moment of the tap, with the rules themselves kept in actionRules.
 */
import { textColorPrimary } from '../../core/ui/theme'
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { isLoggedIn, isVipUser } from '../../account/session/session'
import { getToken, postApi } from '../../core/api/apiClient'
import { appConfig } from '../../core/config/appConfig'
import { showConfirmDialog } from '../../core/ui/confirmDialog'
import { showLoading } from '../../core/ui/LoadingOverlay'
import { sw } from '../../core/ui/screenScaling'
import { showToastFor } from '../../core/ui/toast'
import { openSourcePickerSheet, openVideoShareSheet } from '../../player/sheets/playerSheets'
import { openLoginPage } from '../../account/login/openLoginPage'
import { detailImages } from '../detailImages'
import { checkDownloadPermission } from '../downloads/downloadPermission'
import type { DetailPageController } from '../page/DetailPageController'
import { usePlayerSnapshot } from '../page/usePlayer'
import { openSharePoster } from '../share/openSharePoster'
import { button, font } from '../ui'
import { ActionBarState } from './ActionBarState'
import { type AdReady, favouriteAction, urgeStep } from './actionRules'
import { loadAdverts, startRewardVideo } from './rewardAdverts'

/**
 * What checkDownloadPermission receives from the bar: the source picker and the download advert's
 * current reply.
 */
export interface ActionBarHandle {
  showSourcePicker(): void
  downloadAdReply: unknown
  downloadAdReady: AdReady
}

export function openLoginFromAction(): void {
  void openLoginPage('loginFromAction')
}

/**
 * The prompt closes itself before onConfirm runs, so whatever that opens does not share the screen
 * with it.
 */
function loginPrompt(onConfirm: () => void): void {
  showConfirmDialog('您需要登录账号', {
    confirmText: '去登录',
    cancelText: '取消',
    onConfirm: (close) => {
      close()
      onConfirm()
    },
  })
}

interface Button {
  label: string
  image: string
  /**
   * Width and height in unscaled design units; both pass through sw when drawn.
   */
  size: [number, number]
  testId: string
  onTap: () => void
}

/** 催更新, 切换源, 收藏, 下载 and 分享 under the intro. */
export function DetailActionBar({ page }: { page: DetailPageController }) {
  const player = usePlayerSnapshot()
  // Created once per mount, so the urge state and the replies last for the visit and start afresh
  // on the next one.
  const [state] = useState(
    () =>
      new ActionBarState({
        post: (path, params) => postApi(path, params),
        token: getToken,
        toastFor: showToastFor,
        showLoading,
        setCollected: (collected) => page.setCollected(collected),
      }),
  )
  // The returned snapshot is not used. The subscription is there to render again on a change, and
  // the handlers read the fields of state directly.
  useSyncExternalStore(state.subscribe, state.getSnapshot)
  const { detailData } = useSyncExternalStore(page.subscribe, page.getSnapshot)

  // Position 5 feeds the download gate and 6 the urge gate. Until its reply arrives a position
  // counts as 'pending'. A reply that lands after unmount is dropped through live.
  useEffect(() => {
    let live = true
    void loadAdverts(5).then((r) => {
      if (live) state.setDownloadAdvert(r.reply, r.ready)
    })
    void loadAdverts(6).then((r) => {
      if (live) state.setUrgeAdvert(r.reply, r.ready)
    })
    return () => {
      live = false
    }
  }, [state])

  const handle = useMemo<ActionBarHandle>(
    () => ({
      showSourcePicker: () => void openSourcePickerSheet(),
      // Getters, because the memoised handle is built before the replies arrive. Plain values
      // would stay at null and 'pending' for the whole visit.
      get downloadAdReply() {
        return state.downloadAdReply
      },
      get downloadAdReady() {
        return state.downloadAdReady
      },
    }),
    [state],
  )

  // This early return must stay below the hooks, since React needs them called in the same order
  // on every render.
  const vod = player?.detail
  if (!vod) return <div data-testid="action-bar-empty" />

  const sendUrge = () => void state.sendUrge(vod)

  // The gate comes before the urge state, so a guest gets the login prompt even after a message
  // was sent, and a tap while the adverts are pending does nothing.
  const urgeUpdate = () => {
    const step = urgeStep({ loggedIn: isLoggedIn(), vip: isVipUser(), vipAdvert: appConfig.configVipAdvert, adReady: state.urgeAdReady })
    if (step === 'login') {
      loginPrompt(() => {
        // Asked again on confirm, because the login state may have changed while the dialog was
        // open.
        if (!isLoggedIn()) openLoginFromAction()
      })
      return
    }
    if (step === 'nothing') return
    // A send on its way makes the tap a no-op; one that succeeded only repeats the toast.
    if (state.urge === 'sending') return
    if (state.urge === 'sent') {
      state.repeatUrge()
      return
    }
    if (step === 'direct') {
      sendUrge()
      return
    }
    showConfirmDialog('我们将为您加急更新,但为了生存,需要您观看一段广告', {
      confirmText: '没问题',
      cancelText: '不了，谢谢',
      onConfirm: (close) => {
        close()
        startRewardVideo(state.urgeAdReply, {
          // Verification only marks the reward, and the message goes out when the video closes.
          // Closing clears the mark, so a later video has to earn it again, for example after a
          // failed send.
          onRewardVerify: (verified) => {
            if (verified) state.urgeRewarded = true
          },
          onClose: () => {
            if (state.urgeRewarded) sendUrge()
            state.urgeRewarded = false
          },
          // An advert error sends the message without a reward. If a close follows, sendUrge
          // ignores it while the first send is in flight or done.
          onError: () => sendUrge(),
        })
      },
    })
  }

  const toggleFavourite = () => {
    const data = detailData
    // Checked before the login, so a title whose is_collect is neither 0 nor 1 shows no login
    // prompt for a tap that could do nothing.
    if (!data || favouriteAction(data.is_collect) === null) return
    if (!isLoggedIn()) {
      loginPrompt(openLoginFromAction)
      return
    }
    void state.toggleFavourite(data, vod)
  }

  // Strictly the number 1. False becomes undefined in data-collected below, which leaves the
  // attribute off the element.
  const collected = detailData?.is_collect === 1
  const buttons: Button[] = [
    { label: '催更新', image: detailImages.vCuigeng, size: [22, 22], testId: 'action-urge', onTap: urgeUpdate },
    { label: '切换源', image: detailImages.vDetailPlayer, size: [19, 21], testId: 'action-source', onTap: handle.showSourcePicker },
    {
      label: '收藏',
      image: collected ? detailImages.isCollect : detailImages.collect,
      size: [22, 21],
      testId: 'action-favourite',
      onTap: toggleFavourite,
    },
    { label: '下载', image: detailImages.vDetailDownload, size: [20, 19.5], testId: 'action-download', onTap: () => checkDownloadPermission(page, handle) },
    {
      label: '分享',
      image: detailImages.vDetailShare,
      size: [19.5, 17.5],
      testId: 'action-share',
      onTap: () => void openVideoShareSheet({ openSharePoster: () => void openSharePoster() }),
    },
  ]
  return (
    <div data-testid="action-bar" data-collected={collected || undefined} style={{ display: 'flex', marginTop: sw(18) }}>
      {buttons.map((b) => (
        <div key={b.label} data-testid={b.testId} onClick={b.onTap} style={{ ...button, width: sw(69), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: sw(22), display: 'flex', alignItems: 'flex-end' }}>
            <img src={b.image} alt="" style={{ width: sw(b.size[0]), height: sw(b.size[1]), display: 'block' }} />
          </div>
          <span style={{ ...font(12), color: textColorPrimary, marginTop: sw(6) }}>{b.label}</span>
        </div>
      ))}
    </div>
  )
}
