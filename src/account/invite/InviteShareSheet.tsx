/*
 * Offers two ways to invite a friend: copying a text, or showing a poster that can be saved to the
 * album. The share sheet starts both; choosing the poster closes it and pushes a second sheet on
 * the app's navigator. That sheet gathers the picture, the download address and the invite code
 * once, then gives the same values to the on-screen poster and to the PNG renderer. The two
 * drawings are separate, but they share the layout values and the footer line imported from the
 * poster module.
 */
import { useMemo } from 'react'
import QRCodeMarks from './QrMarks'
import closeIcon from '../../images/poster_close.svg'
import downloadIcon from '../../images/poster_download.svg'
import shareImgIcon from '../../images/share_img.svg'
import shareLinkIcon from '../../images/share_link.svg'
import { appTitle } from '../../core/api/endpoints'
import { appConfig } from '../../core/config/appConfig'
import { CachedImage } from '../../core/images/CachedImage'
import { appNavigator } from '../../core/navigation/Navigator'
import { saveImageToAlbum } from '../../core/platform/album'
import { copyText } from '../../core/platform/clipboard'
import { useRoute } from '../../core/navigation/RouteContext'
import { sf, sh, sw } from '../../core/ui/screenScaling'
import { showToast, showToastFor } from '../../core/ui/toast'
import { currentUser, isLoggedIn } from '../session/session'
import { footerLayout, poster, posterAssets, posterFooterLine, renderInvitePosterPng } from './invitePoster'
import { inviteCodeToShare, inviteShareText } from './inviteText'

/** The invite code the share carries now, or null for the plain share. */
export function currentInviteCode(): string | null {
  // Config, login state and user are read at each call, so the result can change between calls.
  // Callers that need one steady value must keep it.
  return inviteCodeToShare(appConfig, isLoggedIn(), currentUser()?.invite_code)
}

/**
 * The label also forms the test id, so changing a label changes the id that tests look up.
 */
function Choice({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`invite-${label}`}
      onClick={onTap}
      style={{ background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={icon} alt="" style={{ width: sw(44), height: sw(44) }} />
      <span style={{ color: '#666666', fontSize: sf(12), marginTop: sw(10) }}>{label}</span>
    </button>
  )
}

/** "选择分享方式" of the mine grid's "邀请好友". */
export function InviteShareSheet() {
  const { navigator, route } = useRoute()
  const close = () => navigator.popRoute(route)
  const copyLink = async () => {
    // The code is looked up at the tap, not when the sheet opened. A false answer gives no toast,
    // and the sheet closes either way.
    if (await copyText(inviteShareText(appConfig, currentInviteCode()))) showToast('复制成功')
    close()
  }
  // Within this component the name hides the imported poster measurements, so those cannot be used
  // here.
  const poster = () => {
    // Closed before the poster is pushed, so the share sheet does not stay on the stack beneath
    // it.
    close()
    void showInvitePosterSheet()
  }
  return (
    <div data-testid="invite-share-sheet" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ textAlign: 'center', color: '#333333', fontSize: sf(14), fontWeight: 500, marginTop: sw(20) }}>选择分享方式</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: sw(84), margin: `${sw(20)}px 0 ${sw(40)}px` }}>
        <Choice icon={shareLinkIcon} label="复制链接" onTap={() => void copyLink()} />
        <Choice icon={shareImgIcon} label="生成海报" onTap={poster} />
      </div>
    </div>
  )
}

/**
 * Uses the app-wide navigator instead of the route hook, so it can be called outside a component's
 * render, as the share sheet's tap handler does.
 */
export function showInvitePosterSheet(): Promise<unknown> {
  return appNavigator.push({
    name: 'invitePosterSheet',
    kind: 'sheet',
    barrierColor: 'transparent',
    // Dragging is not offered; a tap outside the poster's controls does nothing either way.
    barrierDismissible: false,
    transition: 'none',
    build: () => <InvitePosterSheet />,
  })
}

/** The poster as it shows on screen, in long-side units. */
export function InvitePoster({ pictureUrl, downloadUrl, inviteCode }: { pictureUrl: string; downloadUrl: string; inviteCode: string | null }) {
  // Widths and heights both go through this one scale. Using the width scale for some of them
  // could distort the poster's proportions and move the footer off its background.
  const u = sh
  // The footer's top, line heights and font sizes depend on whether there is a code. Of the
  // heights, index 1 is used for the title and index 3 for the last line; the logo and QR box take
  // their sizes from the poster measurements.
  const f = footerLayout(inviteCode)
  // An empty picture address selects the bundled card. The QR marks are centred in their box: with
  // a box of 100, a code of 80 and a padding of 5, the offset is 10 + 5 = 15 and the size 80 - 10
  // = 70, which leaves 15 on both sides. The last line's colour tests for null exactly, so an
  // empty text would count as a code.
  return (
    <div data-testid="invite-poster" style={{ position: 'relative', width: u(poster.width), height: u(poster.height), overflow: 'hidden', background: '#fff' }}>
      {pictureUrl ? (
        <CachedImage url={pictureUrl} width={u(poster.width)} height={u(poster.height)} fit="cover" />
      ) : (
        <img data-testid="invite-poster-default" src={posterAssets.defaultCard} alt="" style={{ width: u(poster.width), height: u(poster.height), objectFit: 'cover', display: 'block' }} />
      )}
      <img src={posterAssets.bottom} alt="" style={{ position: 'absolute', left: 0, bottom: 0, width: u(poster.width) }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: u(f.top), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(poster.gap) }}>
        <img src={posterAssets.logo} alt="" style={{ width: u(poster.logo), height: u(poster.logo) }} />
        <div style={{ height: u(f.heights[1]), lineHeight: `${u(f.heights[1])}px`, color: '#333333', fontWeight: 500, fontSize: u(f.titleFont) }}>{appTitle}</div>
        <div style={{ position: 'relative', width: u(poster.qrBox), height: u(poster.qrBox) }}>
          <img src={posterAssets.qrBackground} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <div style={{ position: 'absolute', left: u((poster.qrBox - poster.qr) / 2 + poster.qrPadding), top: u((poster.qrBox - poster.qr) / 2 + poster.qrPadding) }}>
            <QRCodeMarks text={downloadUrl} size={u(poster.qr - 2 * poster.qrPadding)} />
          </div>
        </div>
        <div
          data-testid="invite-poster-line"
          style={{ height: u(f.heights[3]), lineHeight: `${u(f.heights[3])}px`, color: inviteCode === null ? '#999999' : '#333333', fontWeight: 500, fontSize: u(f.lastFont), whiteSpace: 'nowrap' }}
        >
          {posterFooterLine(inviteCode)}
        </div>
      </div>
    </div>
  )
}

/** Saves the poster: PNG bytes through the gallery; every failure gives the same toast. */
export async function saveInvitePoster(content: { pictureUrl: string; downloadUrl: string; inviteCode: string | null }): Promise<void> {
  // Covers both drawing and saving, so a rejection from either reaches the catch and the click
  // handler can ignore the returned promise.
  try {
    // Draws a new image from the content instead of capturing the poster on screen, so a change to
    // the look of one has to be made in the other too.
    const bytes = await renderInvitePosterPng(content)
    const answer = await saveImageToAlbum(bytes)
    // Success must be stated outright: a missing answer, or one whose isSuccess is anything but
    // true, counts as a failure.
    if (answer?.isSuccess === true) showToastFor('保存成功')
    else showToastFor('保存失败，请检查相册权限')
  } catch (e) {
    // The toast is the same for all failures, so the console is where the actual cause can be
    // found.
    console.error(e)
    showToastFor('保存失败，请检查相册权限')
  }
}

/**
 * Saving leaves the sheet open, whatever the outcome, so the user can try again; the close button
 * is the control here that pops it.
 */
function InvitePosterSheet() {
  const { navigator, route } = useRoute()
  // The empty dependency list keeps the values from the first render, so the saved image carries
  // the same code and address as the poster on screen even if the config or the user changes
  // meanwhile. Missing config values become empty texts, and an empty picture address leads to the
  // default card.
  const content = useMemo(
    () => ({ pictureUrl: appConfig.appShareImg ?? '', downloadUrl: appConfig.downloadUrl ?? '', inviteCode: currentInviteCode() }),
    [],
  )
  // The route's barrier is transparent, so the first layer here supplies the dimming and blur. The
  // controls come after it in the markup and are therefore painted on top.
  return (
    <div data-testid="invite-poster-sheet" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)', backdropFilter: 'blur(15px)', WebkitBackdropFilter: 'blur(15px)' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', marginTop: sh(50) }}>
          <button
            type="button"
            data-testid="invite-poster-close"
            onClick={() => navigator.popRoute(route)}
            style={{ border: 0, background: 'transparent', padding: `${sh(4)}px ${sh(16)}px 0 ${sh(16)}px` }}
          >
            <img src={closeIcon} alt="关闭" style={{ width: sh(24), height: sh(24), display: 'block' }} />
          </button>
        </div>
        <div style={{ marginTop: sh(32), borderRadius: 8, overflow: 'hidden' }}>
          <InvitePoster {...content} />
        </div>
        <button
          type="button"
          data-testid="invite-poster-save"
          onClick={() => void saveInvitePoster(content)}
          style={{ marginTop: sh(40), border: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <img src={downloadIcon} alt="" style={{ width: sh(44), height: sh(44) }} />
          <span style={{ marginTop: sh(10), color: 'rgba(255,255,255,0.8)', fontSize: sh(14) }}>保存到本地</span>
        </button>
      </div>
    </div>
  )
}
