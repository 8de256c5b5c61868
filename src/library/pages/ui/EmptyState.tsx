import emptyImage from '../../../images/empty_search.svg'
import { sf, sw } from '../../../core/ui/screenScaling'

/**
 * The empty picture (120 units wide, 205 from the top) with its line 24 units
 * under it; centred, or at the given left insets.
 */
export function EmptyState({ text, testId, left }: { text: string; testId: string; left?: { image: number; text: number } }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: left ? 'flex-start' : 'center', paddingTop: sw(205) }}
    >
      <img src={emptyImage} alt="" style={{ width: sw(120), marginLeft: left ? sw(left.image) : 0 }} />
      <div style={{ marginTop: sw(24), marginLeft: left ? sw(left.text) : 0, fontSize: sf(12), color: '#AEAFAF' }}>{text}</div>
    </div>
  )
}
