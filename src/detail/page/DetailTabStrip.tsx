/*
 * Draws the detail page's tab labels and reports taps on them. The selected index belongs to the
 * parent: a tap just calls onSelect, and the look changes when the new index comes back as a prop.
 * The label texts come from a shared store.
 */
import { textColorPrimary, themeColor } from '../../core/ui/theme'
import { useSyncExternalStore } from 'react'
import { sw } from '../../core/ui/screenScaling'
import { detailTabLabels } from '../../player/detailCache'
import { button, font } from '../ui'

/** "视频" and "评论(n)"; the selected label in medium weight over a short underline. */
export function DetailTabStrip({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  // The subscription redraws the strip when the store's labels change, without the parent
  // rendering.
  const labels = useSyncExternalStore(detailTabLabels.subscribe, detailTabLabels.getSnapshot)
  // The underline is centred by starting at 50% and moving back 12, half its width of 24.
  return (
    <div data-testid="detail-tabs" style={{ display: 'flex', height: sw(44), alignItems: 'center', padding: `0 ${sw(5)}px`, borderBottom: '1px solid #f2f2f2', flexShrink: 0 }}>
      {labels.map((label, i) => (
        <div
          key={i}
          data-testid={`detail-tab-${i}`}
          data-selected={i === index || undefined}
          onClick={() => onSelect(i)}
          style={{ ...button, position: 'relative', padding: `0 ${sw(10)}px`, height: '100%', display: 'flex', alignItems: 'center' }}
        >
          <span style={{ ...font(16, i === index ? 500 : 'normal'), color: textColorPrimary, opacity: i === index ? 1 : 0.4 }}>{label}</span>
          {i === index && (
            <span style={{ position: 'absolute', left: '50%', bottom: sw(4), width: sw(24), height: sw(1.5), marginLeft: -sw(12), background: themeColor, borderRadius: sw(1) }} />
          )}
        </div>
      ))}
    </div>
  )
}
