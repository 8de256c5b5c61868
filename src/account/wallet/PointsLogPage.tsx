/*
 * Shows the user's points movements as a scrolling list. The page asks the service once, turns the
 * reply into entries and hands their count to a virtual list, which calls back for the rows it
 * needs. Each row derives its own change text and colour from its entry.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { useEffect, useRef, useState } from 'react'
import { getApi, getToken } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { VirtualRowList } from '../../core/ui/paged/VirtualRowList'
import { sf, sw } from '../../core/ui/screenScaling'
import { BottomInsetSpace } from '../../core/ui/safeArea'
import { PageTitleBar } from '../forms/PageTitleBar'
import { entriesOf, type PointsEntry, pointsChangeText } from './pointsLog'

/**
 * The fixed height of 74 and the divider of 1 add up to the 75 the list is given as its estimate,
 * so the three numbers should change together. The last row has no divider and is 1 shorter.
 */
function EntryRow({ entry }: { entry: PointsEntry }) {
  // May yield nothing for an entry; the right half then stays empty but keeps its space, so the
  // remark and time do not shift.
  const change = pointsChangeText(entry)
  return (
    <div data-testid="points-row" style={{ height: sw(74), display: 'flex', padding: `0 ${sw(15)}px`, background: '#fff', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ fontSize: sf(14), color: '#111111', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{textOf(entry.plog_remarks)}</div>
        <div style={{ marginTop: sw(8), fontSize: sf(12), color: '#AAAAAA' }}>{textOf(entry.plog_time)}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right', paddingTop: sw(15) }}>
        {change ? (
          <span data-testid="points-change" style={{ fontSize: sf(18), fontWeight: 500, color: change.color }}>
            {change.text}
          </span>
        ) : null}
      </div>
    </div>
  )
}

/** "账单": the points movements, read once when the page opens; a failure leaves it empty. */
export function PointsLogPage() {
  const [entries, setEntries] = useState<PointsEntry[]>([])
  // Shared with the virtual list, which needs the scrolling element to know which rows are near
  // the view.
  const scroller = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // A reply that arrives after the page has closed is dropped by this flag.
    let live = true
    // The empty rejection handler keeps a failed request from surfacing as an unhandled rejection.
    getApi(ApiPaths.tradeRecord, { token: getToken() }).then(
      (reply) => live && setEntries(entriesOf(reply)),
      () => {},
    )
    return () => {
      live = false
    }
  }, [])
  return (
    <div data-testid="points-log-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8', minHeight: 0 }}>
      <PageTitleBar title="账单" />
      <div ref={scroller} data-testid="points-log" style={{ flex: 1, overflowY: 'auto' }}>
        {/* Only the rows near the view are drawn: a reply may hold any number of them. */}
        <VirtualRowList
          count={entries.length}
          scroller={scroller}
          estimate={sw(75)}
          renderRow={(i) => (
            <>
              <EntryRow entry={entries[i]} />
              {i < entries.length - 1 ? (
                <div style={{ background: '#fff', padding: `0 ${sw(10)}px` }}>
                  <div data-testid="points-divider" style={{ height: sw(1), background: '#EFEFEF' }} />
                </div>
              ) : null}
            </>
          )}
        />
        <BottomInsetSpace />
      </div>
    </div>
  )
}
