/*
 * Builds the small pieces from which comment and reply lists are drawn: an avatar, a name line, a
 * separator, a status row and the input bar at the bottom. The pieces hold no list data; entries
 * arrive as loosely typed records, and the input's text belongs to the parent, which gets each
 * change through `onChange` and the finished text through `onSubmit`. The one outside state read
 * here is the login state, which decides whether the bar is a field or a way to the login page.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { ProgressSpinner } from '../../core/ui/Spinner'
import { textColorPrimary } from '../../core/ui/theme'
import { type ReactNode, useRef, useSyncExternalStore } from 'react'
import { isLoggedIn, subscribeCurrentUser } from '../../account/session/session'
import { AvatarImage } from '../../account/mine/AvatarImage'
import type { ListStatus } from '../../core/ui/paged/PagedListSource'
import { sf, sw } from '../../core/ui/screenScaling'
import { openLoginPage } from '../../account/login/openLoginPage'
import { detailImages } from '../detailImages'
import type { JsonMap } from '../../core/api/models/videoDetail'
import { button, font } from '../ui'
import { isVip } from './commentLogic'

export function Avatar({ url }: { url: unknown }) {
  return <AvatarImage url={url} size={sw(32)} />
}

/**
 * `end` follows the name inside the same flex row, so a caller can push it to the right edge with
 * an automatic left margin, as the reply rows do with their time.
 */
export function NameRow({ entry, end }: { entry: JsonMap; end?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...font(14, 500), color: textColorPrimary }}>{textOf(entry.user_name)}</span>
      {isVip(entry) && <img data-testid="vip-badge" src={detailImages.superOpen} alt="VIP" style={{ width: sw(12.5), height: sw(12.5), marginLeft: sw(4) }} />}
      {end}
    </div>
  )
}

export const Divider = () => <div style={{ height: 1, background: '#E0E0E0', margin: `0 ${sw(10)}px` }} />

/** The list's status row: a spinner while busy, "加载中..." while loading more, the empty text, else nothing. */
export function ListStatusIndicator({ status, emptyGap }: { status: ListStatus; emptyGap: number }) {
  if (status === 'loadingMore') return <div style={{ textAlign: 'center', paddingTop: 8, ...font(12), color: '#999' }}>加载中...</div>
  if (status === 'fullScreenBusy') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: sw(36), paddingTop: sw(36) }}>
        <ProgressSpinner size={36} scaled={false} />
      </div>
    )
  }
  // The gap sits above the text inside a vertically centred block, so it moves the text down by
  // half its size: an `emptyGap` of 40 lowers it by 20 scaled units, and 0 leaves it in the
  // middle.
  if (status === 'empty') {
    return (
      <div data-testid="list-empty" style={{ height: sw(435), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div>
          <div style={{ height: sw(emptyGap) }} />
          <span style={{ ...font(12), color: '#AEAFAF' }}>快来留下你的足迹~</span>
        </div>
      </div>
    )
  }
  return null
}

/** "也来说一句吧": a send field for a signed-in user, a box that opens the login page for a guest. */
export function CommentInputBar({ onSubmit, value, onChange }: { onSubmit: (text: string) => void; value: string; onChange: (t: string) => void }) {
  // Subscribing, rather than reading the login state once, swaps the guest box for the real field
  // as soon as the user signs in, without the page being reopened.
  const loggedIn = useSyncExternalStore(subscribeCurrentUser, isLoggedIn)
  const input = useRef<HTMLInputElement>(null)
  const box = { margin: `${sw(10.5)}px ${sw(10)}px 0`, height: sw(36), borderRadius: sw(18), background: 'rgba(17,17,17,0.039)', display: 'flex', alignItems: 'center', paddingLeft: sw(10) }
  return (
    <div data-testid="comment-input-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: sw(60), background: '#fff', borderTop: '1px solid rgba(0,0,0,0.102)', boxSizing: 'border-box' }}>
      {loggedIn ? (
        <div style={box}>
          <input
            ref={input}
            data-testid="comment-input"
            value={value}
            onChange={(e) => onChange(e.target.value)}
            enterKeyHint="send"
            placeholder="也来说一句吧"
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault()
                // Dropping the focus closes the on-screen keyboard before the text is handed over.
                // The text is passed untrimmed, even when empty, and the field is not cleared
                // here: that is left to the parent, which knows how the post ended.
                input.current?.blur()
                onSubmit(value)
              }
            }}
            style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', fontSize: sf(12), color: textColorPrimary }}
          />
        </div>
      ) : (
        <div data-testid="comment-login" onClick={() => void openLoginPage('loginFromAction')} style={{ ...box, ...button }}>
          <span style={{ ...font(12), color: 'rgba(17,17,17,0.302)' }}>也来说一句吧</span>
        </div>
      )}
    </div>
  )
}

