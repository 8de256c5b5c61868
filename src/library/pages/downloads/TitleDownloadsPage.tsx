/*
 * Lists the finished episodes of one title and lets the user play, swipe-delete or tick them. The
 * section store's list is narrowed to this title and each row is paired with a string key, which
 * ticks, swipe state and list identity all use. An effect prunes ticks after each rebuild, and the
 * bottom bar turns the remaining ones back into rows for `deleteEpisodes`.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { PageTitleBar } from '../../../account/forms/PageTitleBar'
import { sf, sw } from '../../../core/ui/screenScaling'
import { textColorPrimary, themeColor } from '../../../core/ui/theme'
import { downloadSectionStore, finishedSectionRows } from '../../data/downloadStores'
import { deleteEpisodes } from '../../downloads/downloadOperations'
import { formatByteSize } from '../../downloads/downloadTexts'
import deleteIcon from '../../images/swipe_delete.svg'
import { openDownloadedEpisode } from '../openTitleDetail'
import { pageStyle, RefreshBody } from '../ui/PageBody'
import { SwipeActionRow } from '../../../core/ui/SwipeActionRow'
import { VirtualRows } from '../ui/VirtualRows'
import { rowKey } from './downloadEntries'
import { EpisodeRowFrame, oneLine, secondaryText } from './EpisodeRow'
import { ManageSelection, selectedEntries } from './ManageSelection'
import { ManageDeleteBar } from './ManageDeleteBar'
import { useDownloadStores, useStoreList } from './useDownloadStores'

/** One title's finished episodes, most recently queued first. */
export function TitleDownloadsPage({ videoName, videoId }: { videoName: string; videoId: number }) {
  // `ready` is not taken, so the page draws at once with whatever the store already holds and
  // follows its reload from there.
  const { refresh } = useDownloadStores([downloadSectionStore])
  const sections = useStoreList(downloadSectionStore)
  const [manage] = useState(() => new ManageSelection())
  const { manage: managing, selected } = useSyncExternalStore(manage.subscribe, manage.getSnapshot)
  const [openKey, setOpenKey] = useState<string | null>(null)

  // The wrapper gives each row the `key` field that `selectedEntries` looks up; a row with id 7
  // becomes `row:7`. Database row and key stay together, so a delete needs no second search.
  const rows = useMemo(() => finishedSectionRows(sections, videoId).map((row) => ({ key: rowKey(row), row })), [sections, videoId])
  const keys = useMemo(() => rows.map((r) => r.key), [rows])
  // Needed after a swipe delete or a sync too: a tick left on a vanished row would otherwise stay
  // in the selection handed to the bar.
  useEffect(() => manage.keepListed(keys), [manage, keys])

  const deleteSelectedEpisodes = async () => {
    // Resolved against the current rows, so the chosen episodes come in tick order and keys
    // without a row drop out.
    const chosen = selectedEntries(selected, rows)
    if (chosen.length === 0) return
    // The wrappers are stripped here, since the swipe action also passes plain rows. Manage mode
    // ends only after the delete has resolved, as ending it clears the ticks.
    await deleteEpisodes(chosen.map((c) => c.row))
    manage.leaveManageMode()
  }

  // One `managing` flag switches the whole page: it removes the swipe action, shows the ticks,
  // turns a tap from playing into ticking, and swaps the list's end inset for the delete bar.
  return (
    <div data-testid="title-downloads-page" style={pageStyle}>
      <PageTitleBar title={videoName} actionText="管理" onAction={() => manage.toggleManageMode()} />
      <RefreshBody onRefresh={refresh}>
        <VirtualRows
          testId="title-episode-list"
          items={rows}
          rowHeight={sw(80)}
          keyOf={(r) => r.key}
          endInset={!managing}
          render={({ key, row }) => (
            <SwipeActionRow
              rowKey={key}
              openKey={openKey}
              onOpenChange={setOpenKey}
              height={sw(80)}
              action={managing ? null : { label: '删除', icon: deleteIcon, background: themeColor, onTap: () => void deleteEpisodes([row]) }}
            >
              <EpisodeRowFrame
                testId="title-episode-row"
                divider
                managing={managing}
                ticked={selected.includes(key)}
                onTap={() => (managing ? manage.toggle(key) : void openDownloadedEpisode(row))}
              >
                <div style={{ color: textColorPrimary, fontSize: sf(14), ...oneLine }}>{`${String(row.videoName ?? '')} ${String(row.sectionName ?? '')}`}</div>
                <div data-testid="episode-size-line" style={{ marginTop: sw(10), color: secondaryText, fontSize: sf(12), ...oneLine }}>
                  {`${String(row.playerName ?? '')} | ${formatByteSize(row.total)}`}
                </div>
              </EpisodeRowFrame>
            </SwipeActionRow>
          )}
        />
      </RefreshBody>
      {managing ? (
        <ManageDeleteBar manage={manage} selected={selected} keys={keys} entries={rows} onDelete={() => void deleteSelectedEpisodes()} />
      ) : null}
    </div>
  )
}
