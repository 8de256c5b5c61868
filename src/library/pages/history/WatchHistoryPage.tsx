/*
 * The page loads the whole watch history on mount and shows it as swipeable rows, or an empty
 * state when there is nothing to show. Pull-to-refresh, a row's delete and the confirmed clear all
 * end in the same reload, so the list is replaced by what the table holds and is not edited in
 * place. The delete and clear helpers get that reload as an argument and call it only after the
 * database work has succeeded.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { PageTitleBar } from '../../../account/forms/PageTitleBar'
import { newCachedImage } from '../../../core/images/CachedImage'
import { showConfirmDialog } from '../../../core/ui/confirmDialog'
import { sf, sw } from '../../../core/ui/screenScaling'
import { textColorPrimary, themeColor } from '../../../core/ui/theme'
import { formatPlayDuration } from '../../../core/format/formatDuration'
import { queryAllHistory } from '../../data/watchHistory'
import deleteIcon from '../../images/swipe_delete.svg'
import { openTitleDetail } from '../openTitleDetail'
import { EmptyState } from '../ui/EmptyState'
import { pageStyle, RefreshBody } from '../ui/PageBody'
import { SwipeActionRow } from '../../../core/ui/SwipeActionRow'
import { VirtualRows } from '../ui/VirtualRows'
import { clearWatchHistory, deleteHistoryRow, type HistoryItem, historyItem, remainingText, titleLine } from './historyRows'

const secondary = 'rgba(17,17,17,0.39)'

/** "观看历史": every title watched, most recent first. */
export function WatchHistoryPage() {
  // Null means not loaded yet. It is drawn like an empty list, so the empty state also shows while
  // the first query runs.
  const [list, setList] = useState<HistoryItem[] | null>(null)
  // The key of the row whose swipe action is open. The page holds one key for all rows, so opening
  // another row replaces it and at most one is named as open.
  const [openKey, setOpenKey] = useState<string | null>(null)
  // False after unmount, so a query that ends late does not set state on a page that is gone.
  const live = useRef(true)

  // A null result is stored as an empty list. The empty dependency list keeps the function the
  // same between renders; otherwise the effect below, which depends on it, would query again after
  // each render.
  const reloadWatchHistory = useCallback(async () => {
    const rows = await queryAllHistory()
    if (live.current) setList(rows ? rows.map(historyItem) : [])
  }, [])

  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs effect, cleanup and effect
    // once more in development, and without this line the ref would stay false and every load
    // would be thrown away.
    live.current = true
    void reloadWatchHistory()
    return () => {
      live.current = false
    }
  }, [reloadWatchHistory])

  const askClear = () =>
    showConfirmDialog('确定要清空观看历史吗', {
      confirmText: '清空',
      cancelText: '再想想',
      onConfirm: (close) => {
        // The dialog closes before the clear starts, so it does not wait for the database.
        // `clearWatchHistory` catches a failed clear or reload itself, which is why its promise
        // can be left alone.
        close()
        void clearWatchHistory(reloadWatchHistory)
      },
    })

  return (
    <div data-testid="history-page" style={pageStyle}>
      <PageTitleBar title="观看历史" actionText="清空" onAction={askClear} />
      {list == null || list.length === 0 ? (
        <EmptyState testId="history-empty" text="您还没有观看过影片~" />
      ) : (
        <RefreshBody onRefresh={reloadWatchHistory}>
          <VirtualRows
            testId="history-list"
            items={list}
            rowHeight={sw(77)}
            endSpace={sw(15)}
            endInset
            keyOf={(item) => String(item.id)}
            render={(item) => (
              <SwipeActionRow
                rowKey={String(item.id)}
                openKey={openKey}
                onOpenChange={setOpenKey}
                height={sw(77)}
                action={{
                  label: '删除',
                  icon: deleteIcon,
                  background: themeColor,
                  onTap: () => void deleteHistoryRow(item.id, reloadWatchHistory),
                }}
              >
                <HistoryRow item={item} />
              </SwipeActionRow>
            )}
          />
        </RefreshBody>
      )}
    </div>
  )
}

function HistoryRow({ item }: { item: HistoryItem }) {
  // Null for a row without a duration, and then the line is left out. With 3,720,000 ms in total
  // and 120,000 watched, 3,600,000 are left and the line reads "剩余1:00:00".
  const left = remainingText(item)
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="history-row"
      onClick={() => void openTitleDetail({ vodId: item.id, startFromEpisode: false })}
      style={{ display: 'flex', padding: `${sw(15)}px ${sw(15)}px 0`, height: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ position: 'relative', width: sw(110), height: sw(62), flex: 'none', borderRadius: sw(4), overflow: 'hidden' }}>
        {newCachedImage(item.videoImage, { width: sw(110), height: sw(62) })}
        <span
          style={{ position: 'absolute', right: sw(4), bottom: sw(2), color: '#fff', fontSize: sf(12), textShadow: '0 0 2px rgba(0,0,0,0.6)' }}
        >
          {formatPlayDuration(item.watchTime)}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, height: sw(62), marginLeft: sw(10), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ color: textColorPrimary, fontSize: sf(14), lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {titleLine(item)}
        </div>
        {left ? (
          <div data-testid="history-left" style={{ color: secondary, fontSize: sf(12) }}>
            {left}
          </div>
        ) : null}
      </div>
    </div>
  )
}
