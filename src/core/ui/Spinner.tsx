import './spinner.css'
import { sw } from './screenScaling'
import { themeColor } from './theme'

export interface ProgressSpinnerProps {
  /** Diameter in design units, or in logical pixels when `scaled` is false. */
  size?: number
  stroke?: number
  scaled?: boolean
  /** The ring under the moving arc. */
  track?: string
}

/** The app's one circular progress indicator: an arc in the main colour turning over a track. */
export function ProgressSpinner({ size = 30, stroke = 3, scaled = true, track = 'rgba(208,2,27,0.18)' }: ProgressSpinnerProps) {
  const px = (n: number) => (scaled ? sw(n) : n)
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      data-spinner=""
      className="app-spinner"
      style={{ width: px(size), height: px(size), borderWidth: px(stroke), borderColor: track, borderTopColor: themeColor }}
    />
  )
}

/** The loading overlay's box: the spinner on white inside a dark rounded box (logical pixels). */
export function LoadingBox() {
  return (
    <div data-testid="loading-box" style={{ background: 'rgba(0,0,0,0.54)', borderRadius: 8, padding: 15, lineHeight: 0 }}>
      <ProgressSpinner size={36} stroke={4} scaled={false} track="#fff" />
    </div>
  )
}
