/*
 * Renders a button that passes its click straight to the caller's handler; a radius of 20 against
 * a height of 40, both scaled by sw, rounds its ends.
 */
import { sf, sw } from './screenScaling'
import { themeColor } from './theme'

/** The full-width main-colour button of the forms and the card dialogs. */
export function PrimaryButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: sw(40),
        borderRadius: sw(20),
        border: 0,
        background: themeColor,
        color: '#fff',
        fontSize: sf(16),
        fontWeight: 500,
        lineHeight: 1.2,
      }}
    >
      {label}
    </button>
  )
}
