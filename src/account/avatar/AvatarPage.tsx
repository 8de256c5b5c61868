/*
 * Lets the user pick a new portrait from a fetched list and save it. The list request starts on
 * mount and fills the options, while the selection starts separately from the signed-in user's
 * data, so the current portrait is known before the list arrives. Tapping a picture changes just
 * the local selection; nothing is sent until the title bar's action runs the save. A successful
 * save refreshes the user info and closes the page.
 */
import { useEffect, useRef, useState } from 'react'
import selectedMark from '../../images/avatar_selected.svg'
import { useRoute } from '../../core/navigation/RouteContext'
import { VirtualRowList } from '../../core/ui/paged/VirtualRowList'
import { sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { BottomInsetSpace } from '../../core/ui/safeArea'
import { PageTitleBar } from '../forms/PageTitleBar'
import { AvatarImage } from '../mine/AvatarImage'
import { currentUser, refreshUserInfo } from '../session/session'
import { type AvatarOption, avatarOptions, initialSelection, requestAvatarList, saveAvatar } from './avatarLogic'

/** Pictures per row: as many 70-unit pictures with 20 between as the 345 units inside the margins hold. */
const avatarColumns = 4

export default function AvatarPage() {
  const { navigator, route } = useRoute()
  const [options, setOptions] = useState<AvatarOption[]>([])
  // The function form reads the user on the first render alone, so a later change of the user does
  // not overwrite a choice already made.
  const [selected, setSelected] = useState(() => initialSelection(currentUser()))
  const scroller = useRef<HTMLDivElement>(null)

  useEffect(() => {
    // Turned off by the cleanup, so a reply that lands after the page has closed does not set
    // state.
    let live = true
    requestAvatarList().then(
      (reply) => {
        const list = avatarOptions(reply.data)
        // A null list means the reply held nothing usable, and the options stay as they are. A
        // failed request ends the same way, without a message.
        if (live && list) setOptions(list)
      },
      () => {},
    )
    return () => {
      live = false
    }
  }, [])

  const save = () => {
    saveAvatar(selected).then(
      () => {
        // The refresh is started but not waited for, so the toast and the close follow at once.
        refreshUserInfo()
        showToast('修改成功')
        // Names this page's own route, not whichever route is on top when the reply comes.
        navigator.popRoute(route)
      },
      // A refused save shows nothing; the page stays.
      () => {},
    )
  }

  const size = sw(70)
  const gap = sw(20)
  // Rounded up so a partly filled last row counts: 9 options give 3 rows, the last holding one
  // picture.
  const rowCount = Math.ceil(options.length / avatarColumns)
  return (
    <div data-testid="avatar-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PageTitleBar title="更换头像" actionText="保存" onAction={save} />
      <div ref={scroller} data-testid="avatar-options" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${sw(20)}px ${sw(15)}px` }}>
        {/* Rows of four; only those near the view are drawn, however many pictures the service lists. */}
        <VirtualRowList
          count={rowCount}
          scroller={scroller}
          estimate={size + gap}
          renderRow={(row) => (
            <div style={{ display: 'flex', gap, paddingBottom: row < rowCount - 1 ? gap : 0 }}>
              {options.slice(row * avatarColumns, (row + 1) * avatarColumns).map((option, k) => {
                // Position in the whole list: row 2, k 1 gives 9. It keeps the keys distinct when
                // two entries share a picture address.
                const i = row * avatarColumns + k
                // Compared by address, not by object, because the starting selection is built from
                // the user's data and is never the same object as a list entry.
                const isSelected = option.img_url === selected.img_url
                return (
                  <button
                    type="button"
                    key={`${i}:${option.img_url}`}
                    data-testid="avatar-option"
                    data-selected={isSelected ? '1' : '0'}
                    onClick={() => setSelected(option)}
                    style={{ position: 'relative', width: size, height: size, flex: 'none', padding: 0, border: 0, background: 'transparent', lineHeight: 0 }}
                  >
                    <AvatarImage url={option.img_url} size={size} />
                    {isSelected ? (
                      <div
                        style={{
                          position: 'absolute',
                          inset: 0,
                          borderRadius: '50%',
                          background: `rgba(0,0,0,${150 / 255})`,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <img src={selectedMark} alt="" style={{ width: sw(30), height: sw(22) }} />
                      </div>
                    ) : null}
                  </button>
                )
              })}
            </div>
          )}
        />
        <BottomInsetSpace />
      </div>
    </div>
  )
}
