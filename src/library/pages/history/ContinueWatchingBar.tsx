/*
 * On mount the bar asks the watch history for its latest row and stays invisible until one
 * arrives. A tap on the text opens that title's detail page, while the close icon or a detail page
 * opened from anywhere drops the bar. The query runs once per mount, so a dropped bar stays away
 * until the component is mounted again.
 */
import { useEffect, useRef, useState } from 'react'
import { onEvent } from '../../../core/events/EventBus'
import { DetailPageOpenedEvent } from '../../../core/events/appEvents'
import { sf, sw } from '../../../core/ui/screenScaling'
import { queryLatestHistory } from '../../data/watchHistory'
import closeIcon from '../../images/close.svg'
import historyIcon from '../../images/icon_history.svg'
import { openTitleDetail } from '../openTitleDetail'
import { type HistoryItem, historyItem, titleLine } from './historyRows'

/**
 * Over the bottom of home: the title watched last, once, as the home page is
 * made. Gone for good after its close icon or after any detail page opened.
 */
export function ContinueWatchingBar() {
  // Null covers a query still running, an empty history and a dropped bar; in all three nothing is
  // drawn.
  const [item, setItem] = useState<HistoryItem | null>(null)
  // Once closed or passed over, a late answer of the query does not bring it back.
  const dropped = useRef(false)
  // The ref is needed besides the state: the query's callback belongs to the first render and
  // would see only that render's `item`, but it reads the current value of the ref.
  const drop = () => {
    dropped.current = true
    setItem(null)
  }

  useEffect(() => {
    // `live` belongs to this run of the effect and stops an answer that comes after unmount,
    // whereas `dropped` stops one that comes after the bar was dismissed.
    let live = true
    void queryLatestHistory().then((rows) => {
      if (live && !dropped.current && rows && rows.length > 0) setItem(historyItem(rows[0]))
    })
    // The first render's `drop` can stay subscribed for the whole life of the bar, because it
    // touches only the ref and the state setter, which React keeps the same between renders.
    const off = onEvent(DetailPageOpenedEvent, drop)
    return () => {
      live = false
      off()
    }
  }, [])

  if (!item) return null
  return (
    <div
      data-testid="continue-watching-bar"
      style={{
        position: 'absolute',
        left: sw(15),
        right: sw(15),
        bottom: 0,
        height: sw(45),
        borderRadius: sw(6),
        background: 'rgba(0,0,0,0.788)',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${sw(12)}px`,
        zIndex: 5,
      }}
    >
      <img src={historyIcon} alt="" style={{ width: sw(14), height: sw(14), flex: 'none' }} />
      <button
        type="button"
        data-testid="continue-watching-text"
        onClick={() => void openTitleDetail({ vodId: item.id, startFromEpisode: false })}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: sw(10),
          border: 0,
          padding: 0,
          background: 'transparent',
          color: '#fff',
          fontSize: sf(14),
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`继续观看 ${titleLine(item)}`}
      </button>
      <button
        type="button"
        aria-label="关闭"
        data-testid="continue-watching-close"
        onClick={drop}
        style={{ marginLeft: sw(10), border: 0, padding: sw(4), background: 'transparent', lineHeight: 0, flex: 'none' }}
      >
        <img src={closeIcon} alt="" style={{ width: sw(13), height: sw(13) }} />
      </button>
    </div>
  )
}
