/*
 * Two pieces for pages with a manage mode: a tick for each row and a bottom bar with two buttons.
 * Neither holds state; the caller passes in what is ticked and what each button does, and redraws
 * them with new props.
 */
import { sf, sw } from '../../../core/ui/screenScaling'
import { textColorPrimary } from '../../../core/ui/theme'
import listChoose from '../../images/list_choose.svg'
import listUnchoose from '../../images/list_unchoose.svg'

/** The manage-mode tick of a row (20 × 20 units). */
export function Tick({ ticked, left = 15 }: { ticked: boolean; left?: number }) {
  return (
    <img
      src={ticked ? listChoose : listUnchoose}
      alt=""
      data-testid="row-tick"
      data-ticked={ticked ? 'true' : 'false'}
      style={{ width: sw(20), height: sw(20), marginLeft: sw(left), flex: 'none', alignSelf: 'center' }}
    />
  )
}

export interface BarButton {
  label: string
  color?: string
  onTap: () => void
  testId: string
}

/** The divider and the 50-unit bar of two buttons sharing the width, with the separator between. */
export function BottomBar({ left, right }: { left: BarButton; right: BarButton }) {
  // Both buttons are built here so that they keep equal shares of the width; a button without a
  // colour takes the primary text colour.
  const button = (b: BarButton) => (
    <button
      type="button"
      data-testid={b.testId}
      onClick={b.onTap}
      style={{ flex: 1, height: '100%', border: 0, background: 'transparent', fontSize: sf(14), color: b.color ?? textColorPrimary, padding: 0 }}
    >
      {b.label}
    </button>
  )
  // The separator is placed from the top, not centred: 8 units of margin and 28 of height end at
  // 36 of the bar's 50. The bottom padding keeps the buttons above the device's safe area.
  return (
    <div style={{ flex: 'none', background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ height: sw(1), background: 'rgba(0,0,0,0.102)' }} />
      <div data-testid="bottom-bar" style={{ height: sw(50), display: 'flex', alignItems: 'center', padding: `0 ${sw(15)}px` }}>
        {button(left)}
        <div style={{ width: sw(0.5), height: sw(28), marginTop: sw(8), background: '#EEEEEE', alignSelf: 'flex-start', flex: 'none' }} />
        {button(right)}
      </div>
    </div>
  )
}
