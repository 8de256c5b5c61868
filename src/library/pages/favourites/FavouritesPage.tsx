/*
 * Shows the favourites as a paged list with a swipe action to remove one and a title bar action to
 * clear them all. The source owned by the page does the loading; both removals receive the same
 * reload function as a callback, so the list is refreshed from the server instead of being edited
 * locally. Raw entries become `FavouriteItem`s only while a row is drawn.
 */
import { useState } from 'react'
import { PageTitleBar } from '../../../account/forms/PageTitleBar'
import { landscapePlaceholderPath } from '../../../core/images/configImages'
import { newCachedImage } from '../../../core/images/CachedImage'
import type { ListStatus } from '../../../core/ui/paged/PagedListSource'
import { FavouriteListSource } from './FavouriteListSource'
import { PagedListView } from '../../../core/ui/paged/PagedListView'
import { showConfirmDialog } from '../../../core/ui/confirmDialog'
import { sf, sw } from '../../../core/ui/screenScaling'
import { textColorPrimary, themeColor } from '../../../core/ui/theme'
import { openTitleDetail } from '../openTitleDetail'
import { EmptyState } from '../ui/EmptyState'
import { pageStyle, RefreshBody } from '../ui/PageBody'
import { SwipeActionRow } from '../../../core/ui/SwipeActionRow'
import { cancelFavourite, clearFavourites, type FavouriteItem, favouriteItem, releaseLine } from './favourites'

const secondary = 'rgba(17,17,17,0.39)'

/** "我的收藏": the signed-in user's favourites, page by page. */
export function FavouritesPage() {
  // The initializer keeps one source for the life of the page; a new one per render would lose the
  // pages already loaded.
  const [source] = useState(() => new FavouriteListSource())
  const [openKey, setOpenKey] = useState<string | null>(null)
  const refreshFavouriteList = () => source.reload()

  // Clearing needs a confirmation; nothing is sent when the dialog merely opens.
  const askClear = () =>
    showConfirmDialog('确定要清空收藏的影片吗', {
      confirmText: '清空',
      cancelText: '再想想',
      // The dialog closes first and does not wait for the request, which runs on by itself.
      onConfirm: (close) => {
        close()
        void clearFavourites(refreshFavouriteList)
      },
    })

  return (
    <div data-testid="favourites-page" style={pageStyle}>
      <PageTitleBar title="我的收藏" actionText="清空" onAction={askClear} />
      <RefreshBody onRefresh={refreshFavouriteList}>
        <PagedListView
          source={source}
          endInset
          renderStatus={(s) => <FavouriteListStatus status={s} />}
          renderItem={(entry, i) => {
            const item = favouriteItem(entry)
            // The position is part of the key, so two entries with the same id stay distinct and
            // do not swipe open together: id 5 in third place gives `5:2`. The key therefore names
            // a place in the list and may change after a reload.
            const key = `${item.id}:${i}`
            return (
              <SwipeActionRow
                rowKey={key}
                openKey={openKey}
                onOpenChange={setOpenKey}
                height={sw(77)}
                action={{
                  label: '取消收藏',
                  background: themeColor,
                  // Removal goes by the favourite's own `id`, whereas opening the title uses
                  // `vodId`; the two must not be swapped.
                  onTap: () => void cancelFavourite(item.id, refreshFavouriteList),
                }}
              >
                <FavouriteRow item={item} />
              </SwipeActionRow>
            )
          }}
        />
      </RefreshBody>
    </div>
  )
}

/**
 * Covers the states in which the list has something to say besides its rows; a status not handled
 * here draws nothing.
 */
function FavouriteListStatus({ status }: { status: ListStatus }) {
  if (status === 'loadingMore') {
    return <div style={{ textAlign: 'center', marginTop: sw(8), fontSize: sf(12), color: secondary }}>加载中...</div>
  }
  // The keyframes are placed beside the spinner because an inline style can refer to an animation
  // but not define one. The single coloured top border makes the rotation visible.
  if (status === 'fullScreenBusy') {
    return (
      <div data-testid="list-busy" style={{ display: 'flex', justifyContent: 'center', padding: `${sw(36)}px 0` }}>
        <div
          style={{
            width: sw(24),
            height: sw(24),
            borderRadius: '50%',
            border: `${sw(2.5)}px solid rgba(208,2,27,0.2)`,
            borderTopColor: themeColor,
            animation: 'fav-spin 0.8s linear infinite',
          }}
        />
        <style>{'@keyframes fav-spin { to { transform: rotate(360deg); } }'}</style>
      </div>
    )
  }
  if (status === 'empty') return <EmptyState testId="favourites-empty" text="您还没有收藏任何影片~" />
  return null
}

/**
 * The text column is as high as the cover, 62, and spreads its content, so the name sits at the
 * top edge and the release line at the bottom. With the 15 of top padding this fills the 77 given
 * to the swipe row.
 */
function FavouriteRow({ item }: { item: FavouriteItem }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="favourite-row"
      onClick={() => void openTitleDetail({ vodId: item.vodId, startFromEpisode: false })}
      style={{ display: 'flex', padding: `${sw(15)}px ${sw(15)}px 0`, height: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ width: sw(110), height: sw(62), flex: 'none', borderRadius: sw(4), overflow: 'hidden' }}>
        {newCachedImage(item.vodPic, { width: sw(110), height: sw(62), localPlaceholderPath: landscapePlaceholderPath })}
      </div>
      <div style={{ flex: 1, minWidth: 0, height: sw(62), marginLeft: sw(10), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ color: textColorPrimary, fontSize: sf(14), lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.vodName}
        </div>
        <div style={{ color: secondary, fontSize: sf(12) }}>{releaseLine(item)}</div>
      </div>
    </div>
  )
}
