/*
 * Shows the settings rows with their trailing texts and, while signed in, a logout bar. On mount
 * it asks for the cache size and the app version, and each fills its row when it arrives. Taps are
 * dispatched by row index to the password, version, cache or contact action. The signed-in state
 * follows UserChangedEvent, so the bar comes and goes without the page being reopened.
 */
import { Fragment, useEffect, useState } from 'react'
import nextIcon from '../../images/next.svg'
import { appConfig } from '../../core/config/appConfig'
import { UserChangedEvent } from '../../core/events/appEvents'
import { useEvent } from '../../core/events/useEvent'
import { showConfirmDialog } from '../../core/ui/confirmDialog'
import { sf, sw } from '../../core/ui/screenScaling'
import { themeColor } from '../../core/ui/theme'
import { getAppVersion } from '../../core/version'
import { onManualVersionReply, requestVersionCheck, showVersionCheckFailure, versionPlatform } from '../../shell/main/versionDialogs'
import { openLoginPage } from '../login/openLoginPage'
import { openChangePasswordPage } from '../password/openPasswordPages'
import { PageTitleBar } from '../forms/PageTitleBar'
import { isLoggedIn, showLoading } from '../session/session'
import { cacheSize, clearCacheFolders, formatByteSize } from './cacheFolders'
import { contactTrailingText, contactUs, performLogout, settingsRows, versionTrailingText } from './settingsActions'

/**
 * An empty `trailing` draws no text element, so a row whose value is absent or not yet known shows
 * just its title and arrow.
 */
function Row({ title, trailing, onTap }: { title: string; trailing: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="settings-row"
      onClick={onTap}
      style={{ width: '100%', height: sw(59), display: 'flex', alignItems: 'center', padding: `0 ${sw(24)}px`, border: 0, background: '#fff', boxSizing: 'border-box' }}
    >
      <span style={{ flex: 1, textAlign: 'left', fontSize: sf(14), color: '#111111' }}>{title}</span>
      {trailing ? (
        <span data-testid="settings-trailing" style={{ marginRight: sw(8), fontSize: sf(14), color: '#A3A3A3', lineHeight: 1.2 }}>
          {trailing}
        </span>
      ) : null}
      <img src={nextIcon} alt="" style={{ width: sw(14), height: sw(14) }} />
    </button>
  )
}

/** "设置": password, version, cache and contact rows; the logout bar while signed in. */
export function SettingsPage() {
  const [sizeText, setSizeText] = useState('0.00B')
  // The function itself is passed, so React calls it for the first render only; later changes come
  // through the event below.
  const [signedIn, setSignedIn] = useState(isLoggedIn)
  const [version, setVersion] = useState('')
  useEffect(() => {
    // Cleared on unmount, so that a size or version arriving later no longer sets state.
    let live = true
    cacheSize().then(
      (bytes) => live && setSizeText(formatByteSize(bytes)),
      (e) => console.warn('缓存大小', e),
    )
    // An empty version or a failed lookup leaves the row without trailing text.
    getAppVersion().then(
      (v) => live && v && setVersion(versionTrailingText(v)),
      () => {},
    )
    return () => {
      live = false
    }
  }, [])
  // Asks the session again instead of reading the event's flag, which says nothing about being
  // signed in: a stored user may carry false, and a sign-out carries none. The token must
  // therefore be cleared before a sign-out event is fired.
  useEvent(UserChangedEvent, () => setSignedIn(isLoggedIn()))

  // The index is the position in settingsRows: 0 password, 1 version, 2 cache, anything else
  // contact. Reordering those rows means changing this chain and `trailing` as well.
  const onRowTap = (index: number) => {
    // Checked at the tap, so a signed-out user is sent to the login page instead of the password
    // page.
    if (index === 0) void (isLoggedIn() ? openChangePasswordPage() : openLoginPage())
    else if (index === 1) {
      showLoading()
      // The failure handler is the second argument of then, so it handles a failed request but not
      // an error thrown while the reply is being handled.
      requestVersionCheck(versionPlatform()).then((reply) => void onManualVersionReply(reply), showVersionCheckFailure)
    } else if (index === 2) {
      showConfirmDialog('确定要清理缓存吗？', {
        confirmText: '清理',
        cancelText: '再想想',
        // The row goes to "0.00B" and the dialog closes without waiting for the folders to be
        // cleared.
        onConfirm: (close) => {
          setSizeText('0.00B')
          void clearCacheFolders()
          close()
        },
      })
    } else void contactUs()
  }
  // Matched to settingsRows by index; the password row has no trailing text, but its empty entry
  // keeps the others in place.
  const trailing = [
    '',
    version,
    sizeText,
    contactTrailingText(appConfig.contactPrefix, appConfig.contactText),
  ]
  const logout = () =>
    showConfirmDialog('确定要退出登录吗', {
      // The dialog is closed before the logout runs, so it is not left open over whatever the
      // logout brings up.
      onConfirm: (close) => {
        close()
        performLogout()
      },
    })
  // The rows scroll inside their own flexible area, while the logout bar sits outside it with a
  // fixed height and stays in view.
  return (
    <div data-testid="settings-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8', minHeight: 0 }}>
      <PageTitleBar title="设置" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {settingsRows.map((title, i) => (
          <Fragment key={title}>
            <Row title={title} trailing={trailing[i]} onTap={() => onRowTap(i)} />
            {i < settingsRows.length - 1 ? (
              <div style={{ background: '#fff', padding: `0 ${sw(10)}px` }}>
                <div style={{ height: sw(1), background: '#EFEFEF' }} />
              </div>
            ) : null}
          </Fragment>
        ))}
      </div>
      {signedIn ? (
        <button
          type="button"
          data-testid="settings-logout"
          onClick={logout}
          style={{ flex: 'none', height: sw(49), marginBottom: sw(56), border: 0, background: '#fff', color: themeColor, fontSize: sf(16) }}
        >
          退出登录
        </button>
      ) : null}
    </div>
  )
}
