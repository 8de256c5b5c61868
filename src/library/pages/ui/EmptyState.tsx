import emptyImage from '../../../images/empty_search.svg'
import { sf, sw } from '../../../core/ui/screenScaling'

/** The empty picture with its line under it, centred. */
export function EmptyState({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sw(205) }}>
      <img src={emptyImage} alt="" style={{ width: sw(120) }} />
      <div style={{ marginTop: sw(24), fontSize: sf(12), color: '#AEAFAF' }}>{text}</div>
    </div>
  )
}
