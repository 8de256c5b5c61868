/*
 * Shows a share poster over the blurred cover and saves it as a picture. The layer works out the
 * title, link and invite code once per render and hands the same values to the on-screen card and
 * to the canvas renderer, so both carry the same code and footer. The player's poster flag is
 * cleared on every way out shown here: the close button, the back handler and saving. Closing and
 * saving also resume playback, which the back handler does not.
 */
import { useMemo } from 'react'
import { CachedImage } from '../../core/images/CachedImage'
import { appNavigator } from '../../core/navigation/Navigator'
import { useBackHandler, useRoute } from '../../core/navigation/RouteContext'
import { sh } from '../../core/ui/screenScaling'
import { showToastFor } from '../../core/ui/toast'
import { livePlayer } from '../../player/livePlayer'
import { detailImages } from '../detailImages'
import type { VideoDetail } from '../../core/api/models/videoDetail'
import { button, oneLine } from '../ui'
import { saveImageToAlbum } from '../../core/platform/album'
import { qrModules, qrSvgPath } from '../../core/platform/qr/qrCode'
import { appName, canvasMeasure, card, fitFooterText, posterFontFamily, posterSlogan, qrSize, renderPosterPng } from './posterLayout'
import { currentShareLink, posterInviteCode } from './shareConfig'

export const sharePosterRouteName = 'SharePoster'

/**
 * Without a live player the optional call is skipped, so the ways out can call this
 * unconditionally.
 */
function setPosterFlag(open: boolean): void {
  livePlayer()?.setSharePosterOpen(open)
}

/** Opens the poster layer over the detail page (playback was paused by the share sheet). */
export function showSharePosterDialog(): Promise<unknown> {
  // With the barrier not dismissible, leaving is left to the layer's own controls and the back
  // handler, which clear the poster flag.
  return appNavigator.push({
    name: sharePosterRouteName,
    kind: 'sheet',
    barrierColor: 'transparent',
    barrierDismissible: false,
    transition: 'none',
    build: () => <SharePosterLayer />,
  })
}

function QrCode({ text, size }: { text: string; size: number }) {
  const modules = useMemo(() => qrModules(text), [text])
  // The viewBox is n by n, so the path is laid out in modules and the svg scales it to the wanted
  // size: a code of 21 modules shown at 42 px gets 2 px for each. Both memos hang on the text, so
  // a re-render with the same link does not encode it again.
  const n = modules.length
  const path = useMemo(() => qrSvgPath(modules), [modules])
  return (
    <svg data-testid="poster-qr" width={size} height={size} viewBox={`0 0 ${n} ${n}`} shapeRendering="crispEdges" style={{ display: 'block', flexShrink: 0 }}>
      <path d={path} fill="#000" />
    </svg>
  )
}

function SharePoster({ vod, link, inviteCode }: { vod: VideoDetail; link: string; inviteCode: string | null }) {
  // One scale serves widths, heights and font sizes, so the card keeps its 280 to 528.5 shape on
  // every screen.
  const u = sh
  // The same measured fit as the saved picture, so the left text never meets the column by the code.
  const left = useMemo(() => fitFooterText(canvasMeasure(), inviteCode), [inviteCode])
  // The cover (382.5), the text block (75) and a divider of 0.5 leave 70.5 units for the flexible
  // footer, the height the saved picture uses. The footer variant is chosen by comparing the
  // invite code with null, not by truthiness, so any string selects the invite footer.
  return (
    <div
      data-testid="share-poster"
      style={{
        width: u(card.width),
        height: u(card.height),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: posterFontFamily,
      }}
    >
      <CachedImage url={vod.vod_pic ?? ''} width={u(card.width)} height={u(card.coverHeight)} fit="fill" />
      <div style={{ height: u(card.textHeight), boxSizing: 'border-box', padding: `${u(15)}px ${u(12)}px 0` }}>
        <div style={{ ...oneLine, color: '#333333', fontSize: u(16), fontWeight: 500 }}>{vod.vod_name ?? ''}</div>
        <div style={{ color: '#AAAAAA', fontSize: u(12), marginTop: u(5) }}>{posterSlogan}</div>
      </div>
      <div style={{ height: Math.max(1, u(0.5)), background: '#EEEEEE', margin: `0 ${u(8)}px` }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {inviteCode === null ? (
          <div style={{ display: 'flex', alignItems: 'center', marginLeft: u(12) }}>
            <img src={detailImages.logo} alt="" style={{ width: u(28), height: u(28), objectFit: 'cover' }} />
            <span data-testid="poster-footer-name" style={{ marginLeft: u(4), color: '#333333', fontSize: u(left.size), fontWeight: 500, whiteSpace: 'nowrap' }}>
              {left.text}
            </span>
          </div>
        ) : (
          <span data-testid="poster-footer-name" style={{ marginLeft: u(15), color: '#333333', fontSize: u(left.size), fontWeight: 500, whiteSpace: 'nowrap' }}>
            {left.text}
          </span>
        )}
        <div style={{ display: 'flex', alignItems: 'center', marginRight: u(8) }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginRight: u(4) }}>
            {inviteCode === null ? (
              <>
                <span style={{ color: '#AAAAAA', fontSize: u(10) }}>长按识别二维码</span>
                <span style={{ color: '#AAAAAA', fontSize: u(10) }}>海量视频等你来看</span>
              </>
            ) : (
              <>
                <span style={{ display: 'flex', alignItems: 'center' }}>
                  <img src={detailImages.logo} alt="" style={{ width: u(15), height: u(15) }} />
                  <span style={{ marginLeft: u(2), color: '#333333', fontSize: u(9), fontWeight: 500 }}>{appName}</span>
                </span>
                <span style={{ color: '#AAAAAA', fontSize: u(10) }}>长按识别二维码</span>
              </>
            )}
          </div>
          <div style={{ marginLeft: u(inviteCode === null ? 8 : 5) - u(4), marginRight: u(4) }}>
            <QrCode text={link} size={u(qrSize)} />
          </div>
        </div>
      </div>
    </div>
  )
}

function SharePosterLayer() {
  const { navigator, route } = useRoute()
  // Read on each render without a subscription. When it is null the card is left out and saving
  // only closes the layer.
  const vod = livePlayer()?.detail ?? null
  // The id matters only in share mode "2", where it fills the template; other modes give the
  // download link whatever the id is.
  const link = currentShareLink(vod?.vod_id ?? '')
  const inviteCode = posterInviteCode()
  // Back closes the layer too; it clears the flag but leaves playback paused.
  useBackHandler(
    useMemo(
      () => () => {
        // The handler looks the player up when it runs, so the empty dependency list leaves
        // nothing stale and the handler keeps one identity across renders.
        setPosterFlag(false)
        // The answer tells the navigator to do the pop, so the handler must not pop the route
        // itself.
        return 'pop' as const
      },
      [],
    ),
  )

  // Leaves the poster flag alone: both callers have already cleared it by the time they get here.
  const closeLayer = () => {
    navigator.popRoute(route)
    livePlayer()?.resumePlayback()
  }

  const close = () => {
    setPosterFlag(false)
    closeLayer()
  }

  // Clears the flag, renders, stores, reports by toast and then closes. The layer stays up while
  // the picture is being made, and the toast is requested before the pop.
  const save = async () => {
    setPosterFlag(false)
    // Without a title there is nothing to draw, so this ends like a plain close, with no toast.
    if (!vod) {
      closeLayer()
      return
    }
    try {
      // Throws when there is no 2D context or the PNG cannot be encoded. A picture that fails to
      // load does not throw: the cover becomes a grey box and the logo is left out.
      const bytes = await renderPosterPng({ name: vod.vod_name ?? '', coverUrl: vod.vod_pic ?? '', link, inviteCode, logoUrl: detailImages.logo })
      // Android (and the web) ask for the storage permission first; the saver's answer decides.
      const answer = await saveImageToAlbum(bytes)
      console.log('poster save', answer)
      // A refusal arrives as an answer and a failure as an exception; both end in the same
      // message.
      if (answer.isSuccess) {
        showToastFor('保存成功')
      } else showToastFor('保存失败，请检查相册权限')
    } catch (e) {
      console.error(e)
      showToastFor('保存失败，请检查相册权限')
    }
    // Reached after success, refusal and exception alike, since the catch does not rethrow, so
    // playback resumes in each case.
    closeLayer()
  }

  return (
    <div data-testid="share-poster-layer" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CachedImage url={vod?.vod_pic ?? ''} width="100%" height="100%" fit="fill" />
      </div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)', backdropFilter: 'blur(15px)', WebkitBackdropFilter: 'blur(15px)' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', marginTop: sh(50) }}>
          <span data-testid="poster-close" onClick={close} style={{ ...button, padding: `${sh(4)}px ${sh(16)}px 0` }}>
            <img src={detailImages.posterClose} alt="关闭" style={{ width: sh(24), height: sh(24), display: 'block' }} />
          </span>
        </div>
        <div style={{ marginTop: sh(32), height: sh(461.5), borderRadius: 8, overflowY: 'auto', overflowX: 'hidden' }}>
          {vod && <SharePoster vod={vod} link={link} inviteCode={inviteCode} />}
        </div>
        <div data-testid="poster-save" onClick={() => void save()} style={{ ...button, marginTop: sh(40), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={detailImages.posterDownload} alt="" style={{ width: sh(44), height: sh(44) }} />
          <span style={{ marginTop: sh(10), color: 'rgba(255,255,255,0.8)', fontSize: sh(14) }}>保存到本地</span>
        </div>
      </div>
    </div>
  )
}
