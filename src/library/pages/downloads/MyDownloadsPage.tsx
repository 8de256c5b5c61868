/*
 * Draws the my-downloads list from two stores and lets the user open, swipe-delete or tick its
 * entries. A store reload gives new row lists, from which the entries and then their keys are
 * derived during render; an effect afterwards drops ticks whose entry has gone. Manage mode and
 * ticks live in a `ManageSelection` outside React state and reach the render as one snapshot,
 * which the rows, the tap handler and the bottom bar share. Both delete paths, the swipe on one
 * row and the bar on the ticked ones, end in `deleteTitles`.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { PageTitleBar } from '../../../account/forms/PageTitleBar'
import { newCachedImage } from '../../../core/images/CachedImage'
import { sf, sw } from '../../../core/ui/screenScaling'
import { textColorPrimary, themeColor } from '../../../core/ui/theme'
import { downloadSectionStore, downloadVideoStore } from '../../data/downloadStores'
import { deleteTitles } from '../../downloads/downloadOperations'
import { formatByteSize, summaryStatusText, unfinishedBadgeText } from '../../downloads/downloadTexts'
import downloadingIcon from '../../images/mine_downloading.svg'
import pausedIcon from '../../images/mine_download_pause.svg'
import deleteIcon from '../../images/swipe_delete.svg'
import { openDownloadingPage, openTitleDownloadsPage } from '../../openLibraryPages'
import { EmptyState } from '../ui/EmptyState'
import { Tick } from '../ui/ManageBar'
import { pageStyle, RefreshBody } from '../ui/PageBody'
import { SwipeActionRow } from '../../../core/ui/SwipeActionRow'
import { VirtualRows } from '../ui/VirtualRows'
import { buildDownloadEntries, type DownloadEntry, type DownloadingSummaryEntry, keepUnchanged, type TitleEntry } from './downloadEntries'
import { ManageSelection, selectedEntries } from './ManageSelection'
import { ManageDeleteBar } from './ManageDeleteBar'
import { useDownloadStores, useStoreList } from './useDownloadStores'

const secondary = 'rgba(17,17,17,0.39)'
/**
 * Row height in design units: the 15 of top padding plus the 62 of the cover. The list and the
 * swipe row both take it, so a change to the padding or the cover has to be carried over here.
 */
const ROW = 77

/** "我的下载": titles with finished episodes, headed by every unfinished download. */
export function MyDownloadsPage() {
  // `ready` guards only the first load; a later `refresh` leaves it true, so the list stays on
  // screen while it reloads.
  const { ready, refresh } = useDownloadStores([downloadVideoStore, downloadSectionStore])
  const videos = useStoreList(downloadVideoStore)
  const sections = useStoreList(downloadSectionStore)
  // Built through the initializer, so one instance lasts as long as the mounted page. Its ticks
  // are not shared with other pages and start empty at each open.
  const [manage] = useState(() => new ManageSelection())
  const { manage: managing, selected } = useSyncExternalStore(manage.subscribe, manage.getSnapshot)
  // One key for the whole list, so at most one row is marked open at a time.
  const [openKey, setOpenKey] = useState<string | null>(null)

  // Entries that did not change keep their objects, so a status sync redraws only the rows it changed.
  const previous = useRef<DownloadEntry[]>([])
  // The ref must hold the merged list, not the fresh build: the next comparison has to hand back
  // the very objects the rows were last drawn with. For example, `title:1` rebuilt with 2 finished
  // episodes as before keeps its old object, while a change from 2 to 3 brings in the new one.
  const entries = useMemo(() => (previous.current = keepUnchanged(previous.current, buildDownloadEntries(videos, sections))), [videos, sections])
  const keys = useMemo(() => entries.map((e) => e.key), [entries])
  // Runs after the render, so for one pass `selected` may still name an entry that has gone;
  // `selectedEntries` skips such keys. `keepListed` notifies only when it really dropped a tick,
  // which keeps this effect from causing renders in a loop.
  useEffect(() => manage.keepListed(keys), [manage, keys])

  // Works on the ticks and entries of the render that created it. With nothing to delete it
  // returns early and manage mode stays on.
  const deleteSelectedTitles = async () => {
    const chosen = selectedEntries(selected, entries)
    if (chosen.length === 0) return
    // Awaited before leaving manage mode, because leaving also empties the selection. If the
    // delete rejects, the next line is not reached and the ticks remain.
    await deleteTitles(chosen)
    manage.leaveManageMode()
  }

  // The function changes only with manage mode, the ticks or the open row. A status sync that
  // removes no ticked entry therefore leaves it the same, and together with the kept entry objects
  // an unchanged row gets the same inputs as before.
  const renderEntry = useCallback(
    (entry: DownloadEntry) => {
      // Manage mode comes first, so a tap then ticks the entry, the summary included, instead of
      // navigating. `task` is the discriminant of the union: once it is ruled out, the entry is a
      // `TitleEntry` and has the `id` that the title page needs.
      const tap = () => {
        if (managing) manage.toggle(entry.key)
        else if (entry.task) void openDownloadingPage()
        else void openTitleDownloadsPage(entry.videoName, entry.id)
      }
      return (
        <SwipeActionRow
          rowKey={entry.key}
          openKey={openKey}
          onOpenChange={setOpenKey}
          height={sw(ROW)}
          action={
            managing
              ? null
              : { label: '删除', icon: deleteIcon, background: themeColor, onTap: () => void deleteTitles([entry]) }
          }
        >
          <div
            role="button"
            tabIndex={0}
            data-testid={entry.task ? 'downloading-entry' : 'title-entry'}
            data-key={entry.key}
            onClick={tap}
            style={{ display: 'flex', height: '100%', padding: `${sw(15)}px ${sw(15)}px 0`, boxSizing: 'border-box' }}
          >
            {managing ? (
              <div style={{ display: 'flex', height: sw(62), marginRight: sw(10) }}>
                <Tick ticked={selected.includes(entry.key)} left={0} />
              </div>
            ) : null}
            {entry.task ? <SummaryRow entry={entry} /> : <TitleRow entry={entry} />}
          </div>
        </SwipeActionRow>
      )
    },
    [managing, selected, openKey, manage],
  )

  // Until the first reloads are done a blank filler stands in for the body, so the empty message
  // does not flash up before the stores have been read. `endInset` is given up while managing,
  // when the delete bar takes the place below the list.
  return (
    <div data-testid="downloads-page" style={pageStyle}>
      <PageTitleBar title="我的下载" actionText="管理" onAction={() => manage.toggleManageMode()} />
      {!ready ? (
        <div style={{ flex: 1 }} />
      ) : videos.length === 0 ? (
        <EmptyState testId="downloads-empty" text="您还没有缓存影片~" left={{ image: 118.5, text: 136.5 }} />
      ) : (
        <>
          <RefreshBody onRefresh={refresh}>
            <VirtualRows
              testId="downloads-list"
              items={entries}
              rowHeight={sw(ROW)}
              keyOf={(e) => e.key}
              render={renderEntry}
              endInset={!managing}
            />
          </RefreshBody>
          {managing ? (
            <ManageDeleteBar manage={manage} selected={selected} keys={keys} entries={entries} onDelete={() => void deleteSelectedTitles()} />
          ) : null}
        </>
      )}
    </div>
  )
}

/**
 * `position: relative` anchors the summary row's overlay, which fills the cover through `inset:
 * 0`; `overflow: hidden` clips image and overlay to the rounded corners.
 */
const cover = { width: sw(110), height: sw(62), flex: 'none', position: 'relative', borderRadius: sw(4), overflow: 'hidden' } as const
/**
 * `minWidth: 0` lets the column shrink below the width of its text, so a long name wraps instead
 * of pushing past the row.
 */
const column = { flex: 1, minWidth: 0, marginLeft: sw(10), display: 'flex', flexDirection: 'column' } as const
/**
 * The line clamp works only with the `-webkit-box` display and vertical orientation beside it; the
 * hidden overflow cuts off the third line.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const

/**
 * The automatic top margin pushes the count and size line to the bottom of the column, whether the
 * name takes one line or two.
 */
function TitleRow({ entry }: { entry: TitleEntry }) {
  return (
    <>
      <div style={cover}>{newCachedImage(entry.videoImage, { width: sw(110), height: sw(62) })}</div>
      <div style={column}>
        <div style={{ color: textColorPrimary, fontSize: sf(14), lineHeight: 1.3, ...twoLines }}>{entry.videoName}</div>
        <div style={{ marginTop: 'auto', color: secondary, fontSize: sf(12), display: 'flex' }}>
          <span data-testid="title-count">{`已缓存${entry.finishedCount}集`}</span>
          <span data-testid="title-size" style={{ marginLeft: sw(5) }}>
            {formatByteSize(entry.finishedSize)}
          </span>
        </div>
      </div>
    </>
  )
}

/**
 * Picture, title and episode come from the first unfinished row, while status and badge speak for
 * all unfinished rows. With "片2" and "第9集" the lower line reads "片2第9集等视频". Only status 6 shows
 * the paused icon; 2 and 4 share the downloading one and differ in the status text.
 */
function SummaryRow({ entry }: { entry: DownloadingSummaryEntry }) {
  return (
    <>
      <div style={cover}>
        {newCachedImage(entry.videoImage, { width: sw(110), height: sw(62) })}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.65)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={entry.status === 6 ? pausedIcon : downloadingIcon} alt="" style={{ width: sw(16), height: sw(16) }} />
          <div data-testid="summary-status" style={{ marginTop: sw(5), color: '#fff', fontSize: sf(12) }}>
            {summaryStatusText(entry.status)}
          </div>
        </div>
      </div>
      <div style={column}>
        <div style={{ display: 'flex', alignItems: 'center', color: textColorPrimary, fontSize: sf(14) }}>
          正在下载
          <span
            data-testid="downloading-badge"
            style={{
              marginLeft: sw(5),
              marginTop: sw(1),
              minWidth: sw(12),
              height: sw(12),
              borderRadius: sw(10),
              background: themeColor,
              color: '#fff',
              fontSize: sf(10),
              lineHeight: 1.1,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {unfinishedBadgeText(entry.count)}
          </span>
        </div>
        <div style={{ marginTop: sw(4), color: secondary, fontSize: sf(12), lineHeight: 1.3, ...twoLines }}>
          {`${entry.videoName}${entry.sectionName}等视频`}
        </div>
      </div>
    </>
  )
}
