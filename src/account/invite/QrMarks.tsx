import { useMemo } from 'react'
import { qrModules } from './invitePoster'

/** The QR code as one SVG path of its dark modules, drawn without gaps. */
export default function QrMarks({ text, size }: { text: string; size: number }) {
  const { path, n } = useMemo(() => {
    const modules = qrModules(text)
    let d = ''
    modules.forEach((row, y) => {
      row.forEach((dark, x) => {
        if (dark) d += `M${x} ${y}h1v1h-1z`
      })
    })
    return { path: d, n: modules.length }
  }, [text])
  return (
    <svg data-testid="invite-qr" width={size} height={size} viewBox={`0 0 ${n} ${n}`} shapeRendering="crispEdges" style={{ display: 'block' }}>
      <path d={path} fill="#000" />
    </svg>
  )
}
