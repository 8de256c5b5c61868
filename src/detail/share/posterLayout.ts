import { drawQrModules, qrModules } from '../../core/platform/qr/qrCode'

/** The poster card in design units (scaleHeight); the saved picture is 750 px wide. */
export const card = { width: 280, height: 528.5, coverHeight: 382.5, textHeight: 75, footerHeight: 70.5 } as const
export const qrSize = 42
export const savedWidth = 750
export const posterSlogan = '嗨，快来一起跟我看剧吧~'
export const appName = 'Vantoro视频'

/** The pixel height of the saved picture for the card's proportions. */
export const savedHeight = (): number => Math.round((card.height / card.width) * savedWidth)

export interface PosterContent {
  name: string
  coverUrl: string
  link: string
  /** The invite code when the invite footer applies; null for the plain footer. */
  inviteCode: string | null
  logoUrl: string
}

function loadImage(url: string): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = url
  })
}

function ellipsize(ctx: CanvasRenderingContext2D, text: string, max: number): string {
  if (ctx.measureText(text).width <= max) return text
  let t = text
  while (t.length > 0 && ctx.measureText(`${t}…`).width > max) t = t.slice(0, -1)
  return `${t}…`
}

export const posterFontFamily = '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'
const fontFamily = posterFontFamily

/** Width in card units of `text` at font `size` (units) and `weight`. */
export type MeasureText = (text: string, size: number, weight: 400 | 500) => number

/** Measures with a canvas in the poster's font (the card on screen and the saved picture alike). */
export function canvasMeasure(): MeasureText {
  const ctx = document.createElement('canvas').getContext('2d')
  if (!ctx) return (text, size) => text.length * size
  return (text, size, weight) => {
    ctx.font = `${weight} ${size}px ${fontFamily}`
    return ctx.measureText(text).width
  }
}

/** The footer's left text as drawn: it may be set smaller, then cut, to keep its room. */
export interface FittedText {
  text: string
  size: number
}

/** Space kept between the footer's left text and the column beside the code, in units. */
export const footerGap = 8

/**
 * Fits a one-line text into `room` units: at `size` when it fits, else smaller down to
 * `minSize`, else at `minSize` cut with an ellipsis.
 */
export function fitText(measure: MeasureText, text: string, size: number, minSize: number, weight: 400 | 500, room: number): FittedText {
  const width = measure(text, size, weight)
  if (width <= room) return { text, size }
  const smaller = Math.max(minSize, Math.floor(((size * room) / width) * 4) / 4)
  if (measure(text, smaller, weight) <= room) return { text, size: smaller }
  let t = text
  while (t.length > 0 && measure(`${t}…`, minSize, weight) > room) t = t.slice(0, -1)
  return { text: `${t}…`, size: minSize }
}

/** Left ends of the footer's parts in card units; the column beside the code ends at `textRight`. */
export function footerLayout(invite: boolean): { qrLeft: number; textRight: number; leftTextX: number } {
  // The code: 4 from the right, then 8 (or 5) from the texts.
  const qrLeft = card.width - 8 - 4 - qrSize
  return { qrLeft, textRight: qrLeft - (invite ? 5 : 8) - 4, leftTextX: invite ? 15 : 12 + 28 + 4 }
}

/**
 * The footer's left text ("Vantoro视频" beside the logo, or the invite line) fitted by measured
 * widths so it never runs into the column of texts beside the code.
 */
export function fitFooterText(measure: MeasureText, inviteCode: string | null): FittedText {
  const invite = inviteCode !== null
  const { textRight, leftTextX } = footerLayout(invite)
  const column = invite
    ? Math.max(15 + 2 + measure(appName, 9, 500), measure('长按识别二维码', 10, 400))
    : Math.max(measure('长按识别二维码', 10, 400), measure('海量视频等你来看', 10, 400))
  const room = textRight - column - footerGap - leftTextX
  return invite ? fitText(measure, `邀请码：${inviteCode}`, 14, 10, 500, room) : fitText(measure, appName, 16, 11, 500, room)
}

/** Draws the card as a 750 px wide PNG; the same layout as the card on screen. */
export async function renderPosterPng(content: PosterContent): Promise<Uint8Array> {
  const k = savedWidth / card.width
  const canvas = document.createElement('canvas')
  canvas.width = savedWidth
  canvas.height = savedHeight()
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  const u = (v: number) => v * k
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)

  const [cover, logo] = await Promise.all([loadImage(content.coverUrl), loadImage(content.logoUrl)])
  if (cover) ctx.drawImage(cover, 0, 0, u(card.width), u(card.coverHeight))
  else {
    ctx.fillStyle = '#eee'
    ctx.fillRect(0, 0, u(card.width), u(card.coverHeight))
  }

  const textTop = card.coverHeight
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#333333'
  ctx.font = `500 ${u(16)}px ${fontFamily}`
  ctx.fillText(ellipsize(ctx, content.name, u(card.width - 24)), u(12), u(textTop + 15))
  ctx.fillStyle = '#AAAAAA'
  ctx.font = `${u(12)}px ${fontFamily}`
  ctx.fillText(posterSlogan, u(12), u(textTop + 15 + 16 * 1.25 + 5))

  const dividerTop = textTop + card.textHeight
  ctx.fillStyle = '#EEEEEE'
  ctx.fillRect(u(8), u(dividerTop), u(card.width - 16), Math.max(1, u(0.5)))

  const footerTop = dividerTop + 0.5
  const mid = footerTop + card.footerHeight / 2
  const invite = content.inviteCode !== null
  const { qrLeft, textRight, leftTextX } = footerLayout(invite)
  const qrTop = mid - qrSize / 2
  drawQrModules(ctx, qrModules(content.link), u(qrLeft), u(qrTop), u(qrSize))
  ctx.textAlign = 'right'
  const left = fitFooterText((text, size, weight) => {
    ctx.font = `${weight} ${u(size)}px ${fontFamily}`
    return ctx.measureText(text).width / k
  }, content.inviteCode)
  if (!invite) {
    if (logo) ctx.drawImage(logo, u(12), u(mid - 14), u(28), u(28))
    ctx.textAlign = 'left'
    ctx.fillStyle = '#333333'
    ctx.font = `500 ${u(left.size)}px ${fontFamily}`
    ctx.textBaseline = 'middle'
    ctx.fillText(left.text, u(leftTextX), u(mid))
    ctx.textBaseline = 'top'
    ctx.textAlign = 'right'
    ctx.fillStyle = '#AAAAAA'
    ctx.font = `${u(10)}px ${fontFamily}`
    ctx.fillText('长按识别二维码', u(textRight), u(qrTop + 4))
    ctx.fillText('海量视频等你来看', u(textRight), u(qrTop + 4 + 14))
  } else {
    ctx.textAlign = 'left'
    ctx.fillStyle = '#333333'
    ctx.font = `500 ${u(left.size)}px ${fontFamily}`
    ctx.textBaseline = 'middle'
    ctx.fillText(left.text, u(leftTextX), u(mid))
    ctx.textBaseline = 'top'
    ctx.font = `500 ${u(9)}px ${fontFamily}`
    const nameWidth = ctx.measureText(appName).width
    ctx.textAlign = 'right'
    ctx.fillText(appName, u(textRight), u(qrTop + 5))
    if (logo) ctx.drawImage(logo, u(textRight) - nameWidth - u(2 + 15), u(qrTop + 3), u(15), u(15))
    ctx.fillStyle = '#AAAAAA'
    ctx.font = `${u(10)}px ${fontFamily}`
    ctx.fillText('长按识别二维码', u(textRight), u(qrTop + 22))
  }

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('PNG encoding failed')
  return new Uint8Array(await blob.arrayBuffer())
}
