/*
 * The page joins two stores: the episode rows say what is listed and in which state, and the
 * downloader's tasks supply progress and size. Rows are keyed once, and those keys drive the
 * virtual list, the open swipe row and the ticks of manage mode. Manage mode switches what a tap
 * does, turns swiping off and swaps the bottom bar from start and pause to select and delete. A
 * store change flows through the memos into the rows and trims the selection to what is still
 * listed.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { PageTitleBar } from '../../../account/forms/PageTitleBar'
import { sf, sw } from '../../../core/ui/screenScaling'
import { textColorPrimary, themeColor } from '../../../core/ui/theme'
import { downloadSectionStore, downloadTaskStore, unfinishedSectionRows } from '../../data/downloadStores'
import type { DownloadTask } from '../../downloader'
import { deleteEpisodes, onDownloadRowTap, pauseAllDownloads, startAllDownloads } from '../../downloads/downloadOperations'
import { downloadStatusText, formatByteSize } from '../../downloads/downloadTexts'
import deleteIcon from '../../images/swipe_delete.svg'
import { BottomBar } from '../ui/ManageBar'
import { pageStyle, RefreshBody } from '../ui/PageBody'
import { SwipeActionRow } from '../../../core/ui/SwipeActionRow'
import { VirtualRows } from '../ui/VirtualRows'
import { rowKey } from './downloadEntries'
import { EpisodeRowFrame, oneLine, secondaryText } from './EpisodeRow'
import { ManageSelection, selectedEntries } from './ManageSelection'
import { ManageDeleteBar } from './ManageDeleteBar'
import { useDownloadStores, useStoreList } from './useDownloadStores'

/** The first task of each id, as the rows look their task up. */
function tasksById(tasks: readonly DownloadTask[]): Map<string, DownloadTask> {
  // Building the map straight from pairs would keep the last task of a repeated id, so the loop
  // checks first and keeps the earliest.
  const map = new Map<string, DownloadTask>()
  for (const t of tasks) if (!map.has(t.taskId)) map.set(t.taskId, t)
  return map
}

/** "正在下载": every unfinished episode with its progress; pause, resume, retry, delete. */
export function DownloadingPage() {
  const { refresh } = useDownloadStores([downloadSectionStore, downloadTaskStore])
  const sections = useStoreList(downloadSectionStore)
  const tasks = useStoreList(downloadTaskStore)
  // The initializer runs once per mount, so one selection object lives as long as the page. Its
  // changes reach React through the subscription below, and the setter is not needed.
  const [manage] = useState(() => new ManageSelection())
  const { manage: managing, selected } = useSyncExternalStore(manage.subscribe, manage.getSnapshot)
  // One key for the whole list, so at most one row is the open one at a time.
  const [openKey, setOpenKey] = useState<string | null>(null)

  // Each row is wrapped with its key so that ticks follow the episode and not its position, which
  // shifts as downloads finish.
  const rows = useMemo(() => unfinishedSectionRows(sections).map((row) => ({ key: rowKey(row), row })), [sections])
  const byId = useMemo(() => tasksById(tasks), [tasks])
  const keys = useMemo(() => rows.map((r) => r.key), [rows])
  // An episode that finishes or is deleted leaves the rows, and its tick must go too, or it would
  // stay selected without being seen. The memo on keys keeps this from running on renders where
  // the rows did not change.
  useEffect(() => manage.keepListed(keys), [manage, keys])

  const deleteSelectedDownloads = async () => {
    const chosen = selectedEntries(selected, rows)
    // With nothing ticked the tap does nothing and manage mode stays on.
    if (chosen.length === 0) return
    await deleteEpisodes(chosen.map((c) => c.row))
    // Reached only once the deletion has completed; if it rejects, manage mode and the ticks stay
    // as they were.
    manage.leaveManageMode()
  }
  // Start and pause all take the bare rows, without the keys added for the list.
  const listed = rows.map((r) => r.row)

  return (
    <div data-testid="downloading-page" style={pageStyle}>
      <PageTitleBar title="正在下载" actionText="管理" onAction={() => manage.toggleManageMode()} />
      <RefreshBody onRefresh={refresh}>
        <VirtualRows
          testId="downloading-list"
          items={rows}
          rowHeight={sw(80)}
          keyOf={(r) => r.key}
          render={({ key, row }) => {
            // The id is turned into text because the map is keyed by text while the column can
            // hand back a number: 42 has to find "42". A row without a task id, or whose task is
            // not in the store, gets no task and shows progress 0 and size 0.
            const task = row.taskId == null ? undefined : byId.get(String(row.taskId))
            // The raw value goes into the data attribute, while the bar's width is clamped to 0 to
            // 100, so a progress of 120 would draw a full bar and -1 an empty one.
            const progress = task?.progress ?? 0
            // Decides the bar's colour alone: the theme colour for status 2 and grey for the
            // others.
            const running = row.status === 2
            return (
              <SwipeActionRow
                rowKey={key}
                openKey={openKey}
                onOpenChange={setOpenKey}
                height={sw(80)}
                action={managing ? null : { label: '删除', icon: deleteIcon, background: themeColor, onTap: () => void deleteEpisodes([row]) }}
              >
                <EpisodeRowFrame
                  testId="downloading-row"
                  managing={managing}
                  ticked={selected.includes(key)}
                  onTap={managing ? () => manage.toggle(key) : undefined}
                  onTextTap={managing ? undefined : () => void onDownloadRowTap(row)}
                >
                  <div style={{ color: textColorPrimary, fontSize: sf(14), ...oneLine }}>{`${String(row.videoName ?? '')} ${String(row.sectionName ?? '')}`}</div>
                  <div style={{ marginTop: sw(10), height: sw(2), background: '#F2F2F2', flex: 'none' }}>
                    <div
                      data-testid="download-progress"
                      data-progress={progress}
                      style={{ width: `${Math.max(0, Math.min(100, progress))}%`, height: '100%', background: running ? themeColor : '#CCCCCC' }}
                    />
                  </div>
                  <div style={{ marginTop: sw(15), display: 'flex', fontSize: sf(12) }}>
                    <span data-testid="download-status" data-status={String(row.status)} style={{ flex: 1, minWidth: 0, color: row.status === 4 ? themeColor : secondaryText, ...oneLine }}>
                      {`${String(row.playerName ?? '')} | ${downloadStatusText(row.status)}`}
                    </span>
                    <span data-testid="download-size" style={{ color: secondaryText, marginLeft: sw(8) }}>
                      {formatByteSize(task?.length ?? 0)}
                    </span>
                  </div>
                </EpisodeRowFrame>
              </SwipeActionRow>
            )
          }}
        />
      </RefreshBody>
      {managing ? (
        <ManageDeleteBar manage={manage} selected={selected} keys={keys} entries={rows} onDelete={() => void deleteSelectedDownloads()} />
      ) : (
        <BottomBar
          left={{ testId: 'start-all', label: '全部开始', onTap: () => void startAllDownloads(listed) }}
          right={{ testId: 'pause-all', label: '全部暂停', onTap: () => void pauseAllDownloads(listed) }}
        />
      )}
    </div>
  )
}
