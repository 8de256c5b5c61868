/*
 * Shows a title's name, credits and synopsis in a sheet with a close button. Each field passes
 * through asText, so missing or oddly typed data leaves a blank beside its label instead of
 * breaking the render. The sheet keeps no state and leaves closing to the parent.
 */
import type { CSSProperties } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import { textColorPrimary, textColorSecondary } from '../../core/ui/theme'
import type { VideoDetail } from '../../core/api/models/videoDetail'
import { playerImages } from '../ui/playerImages'

/**
 * Shared by the four credit lines; the first spreads it and sets marginTop to 0, so the gap
 * appears only between lines.
 */
const lineStyle: CSSProperties = { color: textColorSecondary, fontSize: sf(14), padding: `0 ${sw(15)}px`, marginTop: sw(6) }

/**
 * Turns 2020 into "2020" and gives an empty string for null, undefined, arrays and objects. React
 * throws when a plain object is rendered as a child, so values of unknown type must not reach the
 * markup directly.
 */
const asText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The title's credits and synopsis. */
export function VideoInfoSheet({ detail, onClose }: { detail: VideoDetail | null; onClose: () => void }) {
  // The column fills its container and only the lower part scrolls, which keeps the name and the
  // close button in view over a long synopsis. A null detail still draws the labels, with nothing
  // after them.
  return (
    <div data-testid="video-info-sheet" style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: sw(25), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div
          style={{
            flex: 1,
            color: textColorPrimary,
            fontSize: sf(18),
            fontWeight: 500,
            padding: `${sw(15)}px ${sw(15)}px ${sw(10)}px ${sw(15)}px`,
          }}
        >
          {asText(detail?.vod_name)}
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="video-info-close"
          onClick={onClose}
          style={{ background: 'none', border: 'none', cursor: 'pointer', padding: `${sw(20)}px ${sw(15)}px ${sw(10)}px ${sw(8)}px` }}
        >
          <img src={playerImages.vInfoX} alt="" style={{ width: sw(10), height: sw(10), display: 'block' }} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ ...lineStyle, marginTop: 0 }}>导演：{asText(detail?.vod_director)}</div>
        <div style={lineStyle}>主演：{asText(detail?.vod_actor)}</div>
        <div style={lineStyle}>类型：{asText(detail?.vod_class)}</div>
        <div style={lineStyle}>地区：{asText(detail?.vod_area)}</div>
        <div style={{ height: 0.5, background: '#e0e0e0', margin: `${sw(15)}px ${sw(10)}px 0` }} />
        <div style={{ color: textColorPrimary, fontSize: sf(16), fontWeight: 500, padding: `${sw(15)}px ${sw(15)}px 0` }}>简介</div>
        <div style={{ color: textColorSecondary, fontSize: sf(14), lineHeight: 2, padding: `0 ${sw(15)}px`, marginTop: sw(8) }}>
          {asText(detail?.vod_content)}
        </div>
      </div>
    </div>
  )
}
