/**
 * The invite poster: its layout in design units (the long-side scale) and the
 * saved picture, drawn on a canvas 750 px wide. Every picture comes from the
 * app's own origin (assets, and the cached network picture as an object URL),
 * so the canvas stays readable.
 */
import bottomImage from '../../images/poster_bottom.svg'
import defaultCard from '../../images/postcard_default.svg'
import qrBackground from '../../images/poster_qr_bg.svg'
import logoImage from '../../images/logo.svg'
import { appTitle } from '../../core/api/endpoints'
import { CachedImageProvider, loadCachedImage } from '../../core/images/CachedImageProvider'
import { drawQrModules, qrModules } from '../../core/platform/qr/qrCode'

export const poster = { width: 280, height: 498, footerBottom: 16, gap: 6, logo: 32.77, qrBox: 80, qr: 75, qrPadding: 10 } as const
export const savedPosterWidth = 750
export const posterAssets = { bottom: bottomImage, defaultCard, qrBackground, logo: logoImage }

/** The footer's last line: the invite code, or the download hint. */
export const posterFooterLine = (code: string | null): string => (code === null ? '长按识别二维码即可下载' : `邀请码：${code}`)

export interface InvitePosterContent {
  /** "app_share_img"; empty draws the default card. */
  pictureUrl: string
  /** "download_url": the QR code's text. */
  downloadUrl: string
  inviteCode: string | null
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** The main picture's same-origin source: the cached copy's object URL, or the default card. */
async function pictureSource(url: string): Promise<string> {
  if (!url) return defaultCard
  try {
    return (await loadCachedImage(new CachedImageProvider(url))).src
  } catch {
    return defaultCard
  }
}

/** Draws `img` over the box, covering it (cut to the box, centred). */
function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const iw = img.naturalWidth || w
  const ih = img.naturalHeight || h
  const scale = Math.max(w / iw, h / ih)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
}

const fontFamily = '-apple-system, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif'

/** Footer heights top to bottom (design units), for the canvas and the card on screen alike. */
export function footerLayout(code: string | null) {
  const titleFont = 8.94
  const lastFont = code === null ? 8.94 : 12
  const lineHeight = 1.25
  const heights = [poster.logo, titleFont * lineHeight, poster.qrBox, lastFont * lineHeight]
  const total = heights.reduce((a, b) => a + b, 0) + poster.gap * (heights.length - 1)
  const top = poster.height - poster.footerBottom - total
  return { titleFont, lastFont, lineHeight, heights, top }
}

/** The poster as PNG bytes, 750 px wide. */
export async function renderInvitePosterPng(content: InvitePosterContent): Promise<Uint8Array> {
  const k = savedPosterWidth / poster.width
  const canvas = document.createElement('canvas')
  canvas.width = savedPosterWidth
  canvas.height = Math.round(poster.height * k)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.scale(k, k)
  const [picture, bottom, qrBg, logo] = await Promise.all([
    pictureSource(content.pictureUrl).then(loadImage),
    loadImage(bottomImage),
    loadImage(qrBackground),
    loadImage(logoImage),
  ])
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, poster.width, poster.height)
  if (picture) drawCover(ctx, picture, 0, 0, poster.width, poster.height)
  if (bottom) {
    const h = (poster.width * (bottom.naturalHeight || 200)) / (bottom.naturalWidth || 280)
    drawCover(ctx, bottom, 0, poster.height - h, poster.width, h)
  }

  const f = footerLayout(content.inviteCode)
  const cx = poster.width / 2
  let y = f.top
  if (logo) ctx.drawImage(logo, cx - poster.logo / 2, y, poster.logo, poster.logo)
  y += poster.logo + poster.gap
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillStyle = '#333333'
  ctx.font = `500 ${f.titleFont}px ${fontFamily}`
  ctx.fillText(appTitle, cx, y + f.heights[1] / 2)
  y += f.heights[1] + poster.gap
  if (qrBg) ctx.drawImage(qrBg, cx - poster.qrBox / 2, y, poster.qrBox, poster.qrBox)
  // Drawn in device pixels, so whole-pixel cells leave no seams.
  ctx.save()
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  const inset = (poster.qrBox - poster.qr) / 2
  drawQrModules(ctx, qrModules(content.downloadUrl), (cx - poster.qrBox / 2 + inset) * k, (y + inset) * k, poster.qr * k, poster.qrPadding * k)
  ctx.restore()
  y += poster.qrBox + poster.gap
  ctx.fillStyle = content.inviteCode === null ? '#999999' : '#333333'
  ctx.font = `500 ${f.lastFont}px ${fontFamily}`
  ctx.fillText(posterFooterLine(content.inviteCode), cx, y + f.heights[3] / 2)

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('PNG encoding failed')
  return new Uint8Array(await blob.arrayBuffer())
}
