/*
 * Draws what a result grid shows in place of, or below, its items. GridStatus picks the view from
 * the list's status and uses EmptyPlaceholder for the empty case; sizes are design units scaled
 * through sw and sf.
 */
import emptySearch from '../../images/empty_search.svg'
import { sf, sw } from '../../core/ui/screenScaling'
import type { ListStatus } from '../../core/ui/paged/PagedListSource'
import { loadingMoreText } from '../../core/ui/paged/PagedListView'
import { ProgressSpinner } from '../../core/ui/Spinner'

/** The picture-and-text placeholder of the result grids, `top` design units below the grid's top. */
export function EmptyPlaceholder({ text, top }: { text: string; top: number }) {
  return (
    <div data-testid="list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sw(top) }}>
      <img src={emptySearch} alt="" style={{ width: sw(140) }} />
      <div style={{ marginTop: sw(12), fontSize: sf(13), color: '#999' }}>{text}</div>
    </div>
  )
}

/** The indicator of the category and search grids. */
export function GridStatus({ status, emptyTop }: { status: ListStatus; emptyTop: number }) {
  // The full-screen states reserve a minimum height of 300 units, while the loading-more line
  // takes only its text and padding.
  switch (status) {
    case 'loadingMore':
      return <div style={{ textAlign: 'center', padding: `${sw(10)}px 0`, fontSize: sf(13), color: '#999' }}>{loadingMoreText}</div>
    case 'fullScreenBusy':
      return (
        <div data-testid="grid-busy" style={{ display: 'flex', justifyContent: 'center', paddingTop: sw(150), minHeight: sw(300) }}>
          <ProgressSpinner />
        </div>
      )
    case 'fullScreenError':
      // An error shows no text here, just the reserved blank area.
      return <div style={{ minHeight: sw(300) }} />
    case 'empty':
      return <EmptyPlaceholder text="没有找到相关内容~" top={emptyTop} />
    // Any other status adds nothing to the grid.
    default:
      return null
  }
}
