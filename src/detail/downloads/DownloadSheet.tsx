/*
 * Shows the current video's episodes in a sheet where a tap creates one download and the bottom
 * button creates all of them after a confirmation. The order and the marked episode live in the
 * `list` state, while the corner marks and the badge are worked out from the download rows on each
 * render. Both ways of creating downloads follow the same path: show the loading overlay, create,
 * reload the stores, copy the list state to force a render, and dismiss the overlay after a short
 * delay. Video and play source come from the live player; without them the grid still shows, but
 * no download can be started.
 */
import { textColorPrimary, themeColor } from '../../core/ui/theme'
import { useMemo, useRef, useState } from 'react'
import { downloadSheetKey } from '../detailKeys'
import { useAppHandle } from '../../core/navigation/appKeys'
import { useRoute } from '../../core/navigation/RouteContext'
import { showConfirmDialog } from '../../core/ui/confirmDialog'
import { dismissApiLoading, showLoading } from '../../core/ui/LoadingOverlay'
import { sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { downloadSectionStore, downloadVideoStore } from '../../library/data/downloadStores'
import {
  batchResultText,
  countEpisodesInProgress,
  createEpisodeDownload,
  createEpisodeDownloads,
  lookupEpisodeDownloadStatus,
} from '../../library/downloads/episodeDownloads'
import { livePlayer } from '../../player/livePlayer'
import { detailImages } from '../detailImages'
import { EpisodeBox, type EpisodeItemSize, useDownloadRows } from '../episodes/EpisodeBox'
import { EpisodeGrid } from '../episodes/EpisodeGrid'
import { episodeSection } from '../episodes/EpisodeSectionState'
import { OrderToggle } from '../episodes/AllEpisodesSheet'
import type { SortedListHandle } from '../episodes/selectEpisode'
import { markSource, sortedFrom, sourceIndexOf, toggleOrder } from '../episodes/sortedEpisodes'
import { openBodySheet } from '../page/bodySheet'
import type { PlayEpisode } from '../../core/api/models/videoDetail'
import { button, font } from '../ui'
import { badgeText, batchConfirmText, sheetMark } from './downloadBatch'

const gridSize: EpisodeItemSize = { width: 165, height: 50, playing: [11, 9], downloaded: [10, 7.5] }

/**
 * The keys must match the non-null names that `sheetMark` returns, since its result is used
 * directly as the index.
 */
const markImage = { downloading: detailImages.downloading, download_yes: detailImages.downloadYes, download_error: detailImages.downloadError }

export function openDownloadSheet(): void {
  void openBodySheet('DownloadSheet', () => <DownloadSheet />, 'download-sheet')
}

/**
 * The stores reload one after the other; if the sections fail, the videos are not reloaded and the
 * error goes to the caller.
 */
async function reloadStores(): Promise<void> {
  await downloadSectionStore.reload()
  await downloadVideoStore.reload()
}

/** The my-downloads page, pushed under the name the route observer watches. */
function openDownloadList(): void {
  // The module is loaded when the button is tapped, not together with the sheet.
  void import('../../library/openLibraryPages').then((m) => m.openDownloadListFromDetail())
}

function DownloadSheet() {
  const { navigator, route } = useRoute()
  // Copied once when the sheet opens, so toggling the order here does not touch the shared
  // section. Later changes of the playing episode arrive through the handle below.
  const [list, setList] = useState(() => sortedFrom<PlayEpisode>(episodeSection.episodes ?? [], episodeSection.selectedIndex))
  const rows = useDownloadRows()
  // The index is wrapped in an object so that revealing the same index twice is still a state
  // change; a bare number would be ignored by React the second time.
  const [reveal, setReveal] = useState(() => ({ index: list.marked }))
  const listRef = useRef(list)
  listRef.current = list

  // The handle is built once and must not read `list` directly, which would stay at its first
  // value. The updater function receives the current list instead, so the mark lands correctly
  // after the order has been toggled.
  const handle = useMemo<SortedListHandle>(
    () => ({
      markSourceIndex: (index) =>
        setList((l) => {
          const next = markSource(l, index)
          setReveal({ index: next.marked })
          return next
        }),
    }),
    [],
  )
  useAppHandle(downloadSheetKey, handle)

  const player = livePlayer()
  const video = player?.detail ?? null
  const source = player?.currentPlaySource() ?? null
  const code = source?.code ?? ''
  // Without a video the status is -1, which `sheetMark` turns into no mark at all. Otherwise the
  // status depends on the episode's address together with the play source's code, not on its
  // position in the grid.
  const statusOf = (e: PlayEpisode) => (video ? lookupEpisodeDownloadStatus(rows, video.vod_id, e.url, code) : -1)

  const downloadOne = async (i: number, status: number) => {
    if (!video || !source) return
    showLoading()
    try {
      // `i` is the place in the grid as displayed, which may be reversed, so it picks the episode
      // but is converted by `sourceIndexOf` before it is sent along as `sourceIndex`.
      await createEpisodeDownload(video, source, { episode: list.episodes[i], sourceIndex: sourceIndexOf(list, i), status })
      await reloadStores()
    } catch (e) {
      console.error(e)
    } finally {
      // A shallow copy with the same contents but a new identity, which makes React render again.
      // It stands in `finally`, so the marks are worked out anew after a failure too.
      setList((l) => ({ ...l }))
      setTimeout(dismissApiLoading, 200)
    }
  }

  const downloadAll = () => {
    // Taken at the tap and used for both the question and the job: if the dialog asks about 12
    // episodes, those 12 are submitted, in the order shown at that moment.
    const shown = listRef.current
    showConfirmDialog(batchConfirmText(shown.episodes.length), {
      confirmText: '全部下载',
      cancelText: '取消',
      onConfirm: (close) => {
        // Closing comes first, so the dialog goes away even when there is no video or source and
        // the handler stops at the next line.
        close()
        if (!video || !source) return
        showLoading()
        void (async () => {
          try {
            // Read at confirmation time, because `rows` in this closure dates from the render in
            // which the button was tapped and may have changed while the dialog was open. One
            // snapshot serves the whole batch, so all statuses describe the same moment.
            const current = downloadSectionStore.getSnapshot()
            const result = await createEpisodeDownloads({
              video,
              source,
              episodes: shown.episodes.map((episode, i) => ({
                episode,
                sourceIndex: sourceIndexOf(shown, i),
                status: lookupEpisodeDownloadStatus(current, video.vod_id, episode.url, code),
              })),
            })
            // Awaited before the toast, so the stores already hold the new downloads when the
            // result is announced.
            await reloadStores()
            setList((l) => ({ ...l }))
            showToast(batchResultText(result))
          } catch (e) {
            console.error(e)
            showToast('下载任务创建失败')
          } finally {
            setTimeout(dismissApiLoading, 300)
          }
        })()
      },
    })
  }

  const badge = video ? badgeText(countEpisodesInProgress(rows, video.vod_id, code)) : null

  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', height: sw(50), padding: `0 ${sw(15)}px`, flexShrink: 0 }}>
        <span style={{ ...font(16, 500), color: textColorPrimary }}>下载</span>
        <OrderToggle reversed={list.reversed} onToggle={() => setList((l) => toggleOrder(l))} />
        <span style={{ flex: 1 }} />
        <img data-testid="sheet-close" src={detailImages.vInfoX} alt="关闭" onClick={() => navigator.popRoute(route)} style={{ width: sw(10), height: sw(10), padding: sw(6), ...button }} />
      </div>
      <EpisodeGrid
        testId="download-grid"
        count={list.episodes.length}
        reveal={reveal}
        renderItem={(i) => {
          // The status is worked out once per box and also handed to the tap handler, so a tap
          // acts on the state the user sees. For example, 5 gives the "downloading" mark and the
          // [8.5, 10] size, while 3 gives "download_yes" and keeps `gridSize` as it is.
          const status = statusOf(list.episodes[i])
          const mark = sheetMark(status)
          return (
            <div data-status={status}>
              <EpisodeBox
                episode={list.episodes[i]}
                selected={i === list.marked}
                mark={mark ? markImage[mark] : null}
                size={mark === 'downloading' ? { ...gridSize, downloaded: [8.5, 10] } : gridSize}
                fontSize={12}
                onTap={() => void downloadOne(i, status)}
              />
            </div>
          )
        }}
      />
      <div style={{ height: 1, background: '#eee', flexShrink: 0 }} />
      <div style={{ display: 'flex', height: sw(80), alignItems: 'center', flexShrink: 0 }}>
        <span data-testid="download-all" onClick={downloadAll} style={{ ...button, flex: 1, textAlign: 'center', ...font(14), color: textColorPrimary }}>
          全部下载
        </span>
        <span style={{ width: 1, height: sw(20), background: '#e0e0e0' }} />
        <span data-testid="download-list" onClick={openDownloadList} style={{ ...button, flex: 1, textAlign: 'center', ...font(14), color: textColorPrimary }}>
          <span style={{ position: 'relative' }}>
            查看下载列表
            {badge && (
              <span
                data-testid="download-badge"
                style={{ position: 'absolute', left: sw(88), top: -sw(12), width: sw(14), height: sw(14), borderRadius: '50%', background: themeColor, color: '#fff', ...font(10), lineHeight: `${sw(14)}px`, textAlign: 'center' }}
              >
                {badge}
              </span>
            )}
          </span>
        </span>
      </div>
    </>
  )
}
