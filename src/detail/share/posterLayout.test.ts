/*
 * Checks the poster's text fitting with a made-up measure instead of a canvas, so widths are plain
 * arithmetic and do not depend on installed fonts.
 */
import { describe, expect, it } from 'vitest'
import { appName, fitFooterText, fitText, footerGap, footerLayout, type MeasureText } from './posterLayout'

/** A font whose CJK characters are one em wide and the rest `latin` em; `widen` scales all. */
const fakeMeasure =
  (latin = 0.6, widen = 1): MeasureText =>
  (text, size) =>
    [...text].reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : latin), 0) * size * widen

describe('fitting a one-line text into its room', () => {
  const m = fakeMeasure()
  // At 0.6 em, ten letters at size 16 take 96 units; 16 * 80 / 96 is 13.33, floored to a quarter
  // as 13.25. Twenty-six letters still overflow at 11, so they are cut to eleven plus the
  // ellipsis: 12 * 0.6 * 11 = 79.2.
  it.each([
    ['fits as it is', 'abcde', 100, { text: 'abcde', size: 16 }],
    ['set smaller to fit', 'abcdefghij', 80, { text: 'abcdefghij', size: 13.25 }],
    ['cut at the smallest size', 'abcdefghijklmnopqrstuvwxyz', 80, { text: 'abcdefghijk…', size: 11 }],
  ])('%s', (_, text, room, want) => {
    const got = fitText(m, text, 16, 11, 500, room)
    expect(got).toEqual(want)
    expect(m(got.text, got.size, 500)).toBeLessThanOrEqual(room)
  })
})

describe('the poster footer', () => {
  it.each([
    ['a narrow font', fakeMeasure(0.5), null],
    ['a wide font', fakeMeasure(0.7, 1.1), null],
    ['the invite footer with a long code', fakeMeasure(0.6), 'ABCDEFGHIJKLMNOPQRST'],
  ])('keeps the left text %s clear of the column beside the code', (_, measure, inviteCode) => {
    const invite = inviteCode !== null
    const fitted = fitFooterText(measure, inviteCode)
    const { textRight, leftTextX } = footerLayout(invite)
    const column = invite
      ? Math.max(17 + measure(appName, 9, 500), measure('长按识别二维码', 10, 400))
      : Math.max(measure('长按识别二维码', 10, 400), measure('海量视频等你来看', 10, 400))
    // The small tolerance absorbs floating-point rounding when the text fills its room exactly.
    expect(leftTextX + measure(fitted.text, fitted.size, 500) + footerGap).toBeLessThanOrEqual(textRight - column + 1e-9)
  })

  it('leaves a name that fits at its own size', () => {
    // The name takes 4.1 * 16 * 0.8 = 52.48 units and the room is 98, so nothing shrinks.
    expect(fitFooterText(fakeMeasure(0.3, 0.8), null)).toEqual({ text: appName, size: 16 })
  })
})
