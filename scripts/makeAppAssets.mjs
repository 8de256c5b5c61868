// `node scripts/makeAppAssets.mjs`: the launcher icons and launch screens of both native projects,
// drawn from the app's own logo (src/images/logo.svg) and splash (src/images/splash.svg) for every
// density. Run it after changing either picture and commit what it writes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const res = 'android/app/src/main/res'
const iosAssets = 'ios/App/App/Assets.xcassets'

/** Android's densities and their scale from dp to pixels. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

/** The Android 12+ system splash: the splash picture's top colour behind the logo. */
export const systemSplashColour = '#FFFFFF'

/** The parts of an SVG: its viewBox, its <defs> and the drawing after them. */
export function svgParts(svg) {
  const open = /<svg\b[^>]*>/.exec(svg)
  if (!open) throw new Error('not an SVG')
  const viewBox = /viewBox="([^"]+)"/.exec(open[0])?.[1].split(/[\s,]+/).map(Number)
  if (viewBox?.length !== 4 || viewBox.some((n) => !Number.isFinite(n))) throw new Error('the SVG has no viewBox')
  const body = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'))
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(body)?.[0] ?? ''
  return { viewBox, defs, drawing: body.replace(defs, '') }
}

/** The logo's one rounded square: its box, and the drawing without it (the play mark). */
export function logoParts(svg) {
  const { defs, drawing } = svgParts(svg)
  const rect = /<rect\b[^>]*\/>/.exec(drawing)
  if (!rect) throw new Error('the logo has no rounded square')
  const num = (name) => Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(rect[0])?.[1] ?? 0)
  const box = { x: num('x'), y: num('y'), size: num('width'), radius: num('rx') }
  const fill = /fill="([^"]+)"/.exec(rect[0])?.[1] ?? '#000'
  return { defs, box, fill, mark: drawing.replace(rect[0], '') }
}

const svgOf = (viewBox, inner, size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="${viewBox.join(' ')}">${inner}</svg>`

/** A square view of `span` logo units around the logo's centre. */
function around(box, span) {
  const c = box.x + box.size / 2
  return [c - span / 2, c - span / 2, span, span]
}

/** The pictures drawn from the logo, as SVG texts at `px` pixels square. */
export function iconSvgs(logoSvg) {
  const { defs, box, fill, mark } = logoParts(logoSvg)
  const square = `<rect x="${box.x}" y="${box.y}" width="${box.size}" height="${box.size}" fill="${fill}"/>`
  const rounded = `<rect x="${box.x}" y="${box.y}" width="${box.size}" height="${box.size}" rx="${box.radius}" fill="${fill}"/>`
  const c = box.x + box.size / 2
  const circle = `<circle cx="${c}" cy="${c}" r="${box.size / 2}" fill="${fill}"/>`
  return {
    // Launchers before Android 8: the logo as it is, and the round one a disc of it.
    legacy: (px) => svgOf(around(box, box.size + 2 * box.x), defs + rounded + mark, [px, px]),
    round: (px) => svgOf(around(box, box.size), defs + circle + mark, [px, px]),
    // Adaptive icons: 108 dp layers whose middle 72 dp show; the logo's square fills those 72.
    adaptiveBackground: (px) => {
      const view = around(box, box.size * 1.5)
      return svgOf(view, `${defs}<rect x="${view[0]}" y="${view[1]}" width="${view[2]}" height="${view[3]}" fill="${fill}"/>`, [px, px])
    },
    adaptiveForeground: (px) => svgOf(around(box, box.size * 1.5), mark, [px, px]),
    // Android 12+ system splash icon without a background: 288 dp, the rounded logo inside the
    // middle 192 dp circle (its far corners 90 dp out), so nothing is cut.
    splashIcon: (px) => svgOf(around(box, (box.size * 288) / 150), defs + rounded + mark, [px, px]),
    // iOS draws its own corners and wants no transparency: the square to the edge.
    ios: (px) => svgOf(around(box, box.size), defs + square + mark, [px, px]),
  }
}

/** The first and last stop colours of the splash's vertical gradient (its top and bottom). */
export function splashColours(defs) {
  const stops = [...defs.matchAll(/stop-color="([^"]+)"/g)].map((m) => m[1])
  if (stops.length === 0) return { top: '#FFFFFF', bottom: '#FFFFFF' }
  return { top: stops[0], bottom: stops[stops.length - 1] }
}

/**
 * The splash picture on a `width` × `height` screen: the whole design, as large as fits and
 * centred, the space beside it continued in the design's own colours (its gradient runs top to
 * bottom, so bands left and right continue it, bands above and below take its end colours).
 */
export function splashSvg(splash, width, height) {
  const { viewBox, defs, drawing } = svgParts(splash)
  const [, , w, h] = viewBox
  const scale = Math.min(width / w, height / h)
  const round = (n) => Math.round(n * 1000) / 1000
  const dw = round(w * scale)
  const dh = round(h * scale)
  const x = round((width - dw) / 2)
  const y = round((height - dh) / 2)
  const { top, bottom } = splashColours(defs)
  const gradientId = /<linearGradient\b[^>]*\bid="([^"]+)"/.exec(defs)?.[1]
  const band = gradientId ? `url(#${gradientId})` : top
  // The design's gradient is relative to its own box; the band beside it spans the same rows.
  const backdrop =
    `<rect x="0" y="0" width="${width}" height="${round(y + 1)}" fill="${top}"/>` +
    `<rect x="0" y="${round(y + dh - 1)}" width="${width}" height="${round(height - y - dh + 1)}" fill="${bottom}"/>` +
    `<rect x="0" y="${y}" width="${width}" height="${dh}" fill="${band}"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${backdrop}` +
    `<svg x="${x}" y="${y}" width="${dw}" height="${dh}" viewBox="${viewBox.join(' ')}" preserveAspectRatio="xMidYMid meet">${drawing}</svg></svg>`
  )
}

/** Android's launch screen sizes (the template's), portrait; landscape swaps them. */
export const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }

/** Every picture the projects take: path under the root, and the SVG it is drawn from. */
export function assetPlan(logoSvg, splash) {
  const icons = iconSvgs(logoSvg)
  const plan = []
  for (const [d, k] of Object.entries(densities)) {
    plan.push({ file: `${res}/mipmap-${d}/ic_launcher.png`, svg: icons.legacy(48 * k) })
    plan.push({ file: `${res}/mipmap-${d}/ic_launcher_round.png`, svg: icons.round(48 * k) })
    plan.push({ file: `${res}/mipmap-${d}/ic_launcher_background.png`, svg: icons.adaptiveBackground(108 * k) })
    plan.push({ file: `${res}/mipmap-${d}/ic_launcher_foreground.png`, svg: icons.adaptiveForeground(108 * k) })
    plan.push({ file: `${res}/drawable-${d}/splash_icon.png`, svg: icons.splashIcon(288 * k) })
    const [w, h] = splashSizes[d]
    plan.push({ file: `${res}/drawable-port-${d}/splash.png`, svg: splashSvg(splash, w, h) })
    plan.push({ file: `${res}/drawable-land-${d}/splash.png`, svg: splashSvg(splash, h, w) })
  }
  plan.push({ file: `${res}/drawable/splash.png`, svg: splashSvg(splash, 480, 320) })
  plan.push({ file: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, svg: icons.ios(1024), opaque: true })
  // One square picture for every iPhone and iPad, cropped to the screen by the launch storyboard.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    plan.push({ file: `${iosAssets}/Splash.imageset/${name}`, svg: splashSvg(splash, 2732, 2732), opaque: true })
  }
  return plan
}

/** One planned picture as PNG bytes (opaque ones without an alpha channel). */
export function renderAsset({ svg, opaque }) {
  let img = sharp(Buffer.from(svg), { density: 72 })
  if (opaque) img = img.flatten({ background: '#ffffff' }).removeAlpha()
  return img.png({ compressionLevel: 9 }).toBuffer()
}

/** The plan for the app's own pictures. */
export function appAssetPlan() {
  const read = (f) => readFileSync(path.join(root, f), 'utf8')
  return assetPlan(read('src/images/logo.svg'), read('src/images/splash.svg'))
}

async function main() {
  const plan = appAssetPlan()
  const rendered = new Map()
  for (const item of plan) {
    const { file, svg, opaque } = item
    let png = rendered.get(svg + opaque)
    if (!png) {
      png = await renderAsset(item)
      rendered.set(svg + opaque, png)
    }
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
    writeFileSync(path.join(root, file), png)
  }
  console.log(`makeAppAssets: ${plan.length} pictures`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
