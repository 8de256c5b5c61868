/*
 * Draws the two rows of shortcut cells on the mine page and opens a page for each tap. A tap
 * passes its entry and the current sign-in state through gridTargetFor, and the result picks the
 * function in the openers table. The unread count is state of the grid: switching to tab 1
 * recounts it, NoticesReadEvent zeroes it, and it travels down through Section to the notices cell
 * alone.
 */
import { useState } from 'react'
import { HomeTabChangedEvent, NoticesReadEvent } from '../../core/events/appEvents'
import { useEvent } from '../../core/events/useEvent'
import { sf, sw } from '../../core/ui/screenScaling'
import { themeColor } from '../../core/ui/theme'
import { openFavouritesPage, openMyDownloadsPage, openWatchHistoryPage } from '../../library/openLibraryPages'
import { countUnread, fetchNotices, noticesOf, readNoticeIds, unreadBadgeText } from '../notices/noticeRecords'
import { openInviteShareSheet, openMyMessagesPage, openNoticesPage, openSettingsPage } from '../pages'
import { openLoginPage } from '../login/openLoginPage'
import { isLoggedIn } from '../session/session'
import { commonEntries, type GridEntry, type GridTarget, gridTargetFor, otherEntries } from './mineGrid'

/**
 * The Record type demands an opener for each GridTarget, so a target added in mineGrid does not
 * compile until it gets one here.
 */
const openers: Record<GridTarget, () => unknown> = {
  history: openWatchHistoryPage,
  favourites: openFavouritesPage,
  downloads: openMyDownloadsPage,
  notices: openNoticesPage,
  settings: openSettingsPage,
  messages: openMyMessagesPage,
  invite: openInviteShareSheet,
  login: () => openLoginPage(),
}

/** Counts the notices "readNoticeList" does not hold; an empty or failed reply keeps the count. */
export async function recountUnreadNotices(): Promise<number | null> {
  const notices = noticesOf(await fetchNotices())
  // null means "nothing to count" and differs from 0: the caller skips null and keeps its old
  // number, while 0 replaces it. A rejected fetch is not caught here and goes on to the caller.
  if (notices.length === 0) return null
  return countUnread(notices, readNoticeIds())
}

/**
 * Sits centred over the cell: left 50% less half of the 34-unit width. Pointer events are off so
 * that a tap on the badge still counts as a tap on the cell's button.
 */
function Badge({ count }: { count: number }) {
  const text = unreadBadgeText(count)
  if (text === null) return null
  return (
    <div style={{ position: 'absolute', top: 0, left: '50%', width: sw(34), height: sw(58), marginLeft: -sw(17), pointerEvents: 'none' }}>
      <div
        data-testid="notice-badge"
        style={{
          position: 'absolute',
          top: -sw(1),
          right: 0,
          width: sw(14),
          height: sw(14),
          borderRadius: '50%',
          background: themeColor,
          color: '#fff',
          fontSize: sf(10),
          lineHeight: `${sw(14)}px`,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  )
}

/**
 * Four cells of 93.75 units add up to 375. The second section has three entries at the same width,
 * so its cells line up under the first three above.
 */
function Cell({ entry, badge }: { entry: GridEntry; badge?: number }) {
  const tall = entry.target === 'notices'
  return (
    <button
      type="button"
      data-testid="grid-cell"
      onClick={() => void openers[gridTargetFor(entry, isLoggedIn())]()}
      style={{
        position: 'relative',
        width: sw(93.75),
        height: sw(48),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        border: 0,
        padding: 0,
        background: 'transparent',
      }}
    >
      <img src={entry.icon} alt="" style={{ width: sw(22), height: sw(tall ? 24 : 22) }} />
      <span data-testid="grid-label" style={{ fontSize: sf(12), color: '#333333', lineHeight: 1.2 }}>{entry.label}</span>
      {badge !== undefined ? <Badge count={badge} /> : null}
    </button>
  )
}

/**
 * Without the unread prop no cell here gets a badge. An undefined badge draws no Badge at all,
 * whereas a 0 still reaches Badge and leaves the choice to unreadBadgeText.
 */
function Section({ title, top, entries, unread }: { title: string; top: number; entries: readonly GridEntry[]; unread?: number }) {
  return (
    <section>
      <div style={{ padding: `${sw(top)}px 0 0 ${sw(15)}px`, fontSize: sf(16), color: '#111111', fontWeight: 500, lineHeight: 1.2 }}>{title}</div>
      <div style={{ display: 'flex', marginTop: sw(20) }}>
        {entries.map((e) => (
          <Cell key={e.label} entry={e} badge={e.target === 'notices' ? unread : undefined} />
        ))}
      </div>
    </section>
  )
}

/** "常用功能" and "其他功能"; the "消息" cell carries the unread-notice badge. */
export function MineFunctionGrid() {
  const [unread, setUnread] = useState(0)
  // Mounting alone fetches nothing: the count starts at 0 and changes with the first switch to tab
  // 1. The empty rejection handler keeps the last count when the request fails.
  useEvent(HomeTabChangedEvent, (e) => {
    if (e.index !== 1) return
    recountUnreadNotices().then(
      (n) => {
        if (n !== null) setUnread(n)
      },
      () => {},
    )
  })
  // Set without a new request. The next switch to tab 1 counts again from the stored read ids.
  useEvent(NoticesReadEvent, () => setUnread(0))
  return (
    <div data-testid="mine-function-grid" data-unread={unread} style={{ background: '#fff', paddingBottom: sw(20) }}>
      <Section title="常用功能" top={20} entries={commonEntries} unread={unread} />
      <Section title="其他功能" top={30} entries={otherEntries} />
    </div>
  )
}
