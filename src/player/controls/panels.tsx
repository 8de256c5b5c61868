/*
 * Builds the player's chooser panels and the functions that open them at the right of the screen.
 * The speed and source panels share one pattern: local state marks the chosen row, and a click on
 * another row passes the choice to the controller. Both go through the same sheet opener with the
 * same width and surface, while the episode panel is loaded on demand and opens itself.
 */
import { useState } from 'react'
import { showRightSheet } from '../../core/ui/RightSheet'
import { sf, sw } from '../../core/ui/screenScaling'
import type { PlayerController } from '../PlayerController'

/** The chooser panels' surface: black at alpha 226 over the sheet's transparent barrier. */
export const panelSurface = 'rgba(0,0,0,0.886)'

/** Opens a chooser panel of `width` design units at the right. */
export function openLayerPanel(width: number, panel: () => React.ReactNode): Promise<unknown> {
  return showRightSheet(
    // The sheet keeps its content clear of the notch and the system bars.
    () => <div style={{ width: sw(width), height: '100%' }}>{panel()}</div>,
    panelSurface,
  )
}

/**
 * The order here is the order of the rows, fastest at the top; each speed is also its row's key,
 * so the values must stay distinct.
 */
export const speeds = [3.0, 2.0, 1.5, 1.25, 1.0, 0.75] as const

/** "正常" for 1.0, else the shortest decimal with a point, then "X": 3.0X, 1.25X. */
export function speedLabel(speed: number): string {
  if (speed === 1.0) return '正常'
  // Whole numbers lose their point as text: 3.0 becomes "3" and needs the ".0" added, while 1.25
  // is used as it is.
  const text = String(speed)
  return `${text.includes('.') ? text : `${text}.0`}X`
}

export function SpeedPanel({ controller }: { controller: PlayerController }) {
  // The controller's speed is read only when the panel mounts; after that the mark follows clicks
  // alone, not changes made elsewhere.
  const [selected, setSelected] = useState(controller.speed)
  return (
    <div data-testid="speed-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {speeds.map((speed) => (
        <button
          type="button"
          key={speed}
          data-testid="speed-row"
          data-selected={speed === selected || undefined}
          onClick={() => {
            // A click on the current row does nothing, so the controller isn't asked to select the
            // same speed again.
            if (speed === selected) return
            setSelected(speed)
            controller.selectSpeed(speed)
          }}
          style={{
            height: sw(50),
            flexShrink: 0,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            fontSize: sf(16),
            fontWeight: 500,
            color: speed === selected ? 'rgba(209,5,27,0.886)' : '#fff',
          }}
        >
          {speedLabel(speed)}
        </button>
      ))}
    </div>
  )
}

export function SourcePanel({ controller }: { controller: PlayerController }) {
  const [selected, setSelected] = useState(controller.sourceIndex)
  // A missing detail or a field that is not an array gives an empty list instead of a failing map
  // below.
  const sources = Array.isArray(controller.detail?.vod_url_with_player) ? controller.detail.vod_url_with_player : []
  // One row takes 55 units, 40 of height and 15 of margin, so index 3 starts the list at sw(165).
  // Held in state, the offset keeps its first value when the selection changes.
  const [initialOffset] = useState(() => sw(55) * selected)
  return (
    <div
      data-testid="source-panel"
      ref={(el) => {
        // The inline ref is a new function on each render, so React calls it again after each one.
        // The mark on the element limits the scroll to the first call; without it, choosing a row
        // would throw the list back to its opening position.
        if (el && el.dataset.scrolled !== '1') {
          el.dataset.scrolled = '1'
          el.scrollTop = initialOffset
        }
      }}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', paddingBottom: sw(15) }}
    >
      {sources.map((source, i) => (
        <button
          type="button"
          key={i}
          data-testid="source-row"
          data-selected={i === selected || undefined}
          onClick={() => {
            if (i === selected) return
            // The switch is not awaited: the row is marked at once, whether or not the source has
            // finished changing.
            void controller.switchToSource(i)
            setSelected(i)
          }}
          style={{
            display: 'block',
            // 278 units in a 253-unit panel would be cut off: the row keeps inside the panel.
            width: `min(${sw(278)}px, calc(100% - ${sw(30)}px))`,
            marginLeft: sw(15),
            height: sw(40),
            marginTop: sw(15),
            border: 'none',
            cursor: 'pointer',
            padding: `0 ${sw(8)}px`,
            background: i === selected ? 'rgba(246,246,246,0.176)' : 'rgba(246,246,246,0.067)',
            color: i === selected ? '#EA5A61' : '#fff',
            fontSize: sf(14),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {typeof source?.name === 'string' ? source.name : ''}
        </button>
      ))}
    </div>
  )
}

export function openSpeedPanel(controller: PlayerController): Promise<unknown> {
  return openLayerPanel(253, () => <SpeedPanel controller={controller} />)
}

export function openSourcePanel(controller: PlayerController): Promise<unknown> {
  return openLayerPanel(253, () => <SourcePanel controller={controller} />)
}

/** The episode panel is the detail page's; it lives in its own chunk. */
export async function openEpisodesPanel(): Promise<unknown> {
  // The module is fetched on the first opening; if that load fails, the returned promise rejects
  // and the caller has to handle it.
  const { openEpisodePanel } = await import('../../detail/episodes/EpisodePanel')
  return openEpisodePanel()
}
