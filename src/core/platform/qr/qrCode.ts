/**
 * QR codes drawn by the app itself: the modules of the smallest version that
 * fits at error correction L, then either an SVG path (on screen) or filled
 * squares on a canvas (saved pictures). No background is drawn.
 */
import QRCode from 'qrcode'

/** The code's modules (true = dark); an empty text encodes one space. */
export function qrModules(text: string): boolean[][] {
  const qr = QRCode.create(text || ' ', { errorCorrectionLevel: 'L' })
  const n = qr.modules.size
  return Array.from({ length: n }, (_, y) => Array.from({ length: n }, (_, x) => Boolean(qr.modules.get(y, x))))
}

/** One path of unit squares for a viewBox of the module count. */
export function qrSvgPath(modules: boolean[][]): string {
  let path = ''
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`
    })
  })
  return path
}

/**
 * Draws the modules into the square at (left, top) of `size` pixels, `padding`
 * pixels of quiet zone inside it. Cells are rounded outwards so neighbours
 * leave no gaps.
 */
export function drawQrModules(
  ctx: Pick<CanvasRenderingContext2D, 'fillRect' | 'fillStyle'>,
  modules: boolean[][],
  left: number,
  top: number,
  size: number,
  padding = 0,
  colour = '#000',
): void {
  const n = modules.length
  if (n === 0) return
  const cell = (size - 2 * padding) / n
  ctx.fillStyle = colour
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) ctx.fillRect(left + padding + x * cell, top + padding + y * cell, Math.ceil(cell), Math.ceil(cell))
    })
  })
}
