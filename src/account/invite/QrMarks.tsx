import { useMemo } from 'react'
import { qrModules, qrSvgPath } from '../../core/platform/qr/qrCode'

/** The QR code as one SVG path of its dark modules, drawn without gaps. */
export default function QrMarks({ text, size }: { text: string; size: number }) {
  const { path, n } = useMemo(() => {
    const modules = qrModules(text)
    return { path: qrSvgPath(modules), n: modules.length }
  }, [text])
  return (
    <svg data-testid="invite-qr" width={size} height={size} viewBox={`0 0 ${n} ${n}`} shapeRendering="crispEdges" style={{ display: 'block' }}>
      <path d={path} fill="#000" />
    </svg>
  )
}
