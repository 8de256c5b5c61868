/*
 * Checks what the detail page and its sheets look like: which taps close a sheet, the style of the
 * system bars, long texts in narrow rows, and the footer of the share poster. Sizes are measured
 * in the browser through oneLine or bounding boxes on a view 375 units wide. Bar styles are read
 * from the platform calls the page records, as a growing list. The poster is checked twice, on
 * screen by its boxes and in the saved picture by its pixels, since the picture has no elements to
 * measure.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { openDetail, startApp, waitForPlaying } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

const longRemark = '更新至第25集·每周五晚八点独家首播·会员抢先看全集'
const longTypeName = '本周最受欢迎的热播电影与院线新片合集精选推荐'

/** A text box drawn on one line: no taller than 1.6 of its font size. */
async function oneLine(box: Locator) {
  // At font 16 the limit is 25.6, which one line meets and two lines, at 16 or more each, do not.
  // A scrollWidth above clientWidth means the text is wider than its box and is being cut.
  return box.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const size = Number.parseFloat(getComputedStyle(el).fontSize)
    return { height: r.height <= size * 1.6, width: r.width, right: r.right, cut: el.scrollWidth > el.clientWidth }
  })
}

test.describe('detail sheets', () => {
  // Each entry gives the test's name, the button that opens the sheet and the sheet's own id; the
  // loop makes one test of each.
  for (const [name, open, sheet] of [
    ['the source picker', 'action-source', 'source-picker-sheet'],
    ['the share sheet', 'action-share', 'video-share-sheet'],
  ] as const) {
    test(`${name} stays open on a tap outside it; back closes it`, async ({ page, appOrigin }) => {
      await startApp(page, appOrigin)
      await openDetail(page, { vodId: 18 })
      await page.getByTestId(open).click()
      await expect(page.getByTestId(sheet)).toBeVisible()
      // Over the player, well above the sheet.
      await page.mouse.click(187, 100)
      await page.mouse.click(30, 300)
      await expect(page.getByTestId(sheet)).toBeVisible()
      await page.goBack()
      await expect(page.getByTestId(sheet)).toHaveCount(0)
    })
  }
})

test.describe('system bars', () => {
  // The styles asked for so far, oldest first. Before any call has been recorded the list may not
  // exist, hence the empty fallback.
  const barStyles = (page: Page) =>
    page.evaluate(() => (window.__platformCalls ?? []).filter((c) => c.api === 'SystemBars.setStyle').map((c) => c.args[0]))

  test("light while the detail page shows, under its sheets too; the frame's own style once it is closed", async ({ page, appOrigin }) => {
    await startApp(page, appOrigin)
    // A guest's mine tab asks for light icons too: closing the page must bring back the frame's
    // style, not the default.
    await page.getByTestId('main-tab-1').click()
    await expect.poll(async () => (await barStyles(page)).at(-1)).toBe('light')
    // Marks where the list stands now, so that the slices below hold just the calls made after it.
    const before = (await barStyles(page)).length
    await openDetail(page, { vodId: 18 })
    await expect.poll(async () => (await barStyles(page)).slice(before)).toEqual(['light'])
    await page.screenshot({ path: `${artifactsDir}/detail-system-bars.png` })
    await page.getByTestId('action-share').click()
    await expect(page.getByTestId('video-share-sheet')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('video-share-sheet')).toHaveCount(0)
    // Read once, without polling: the sheet has come and gone by now, and neither step may have
    // added a call.
    expect((await barStyles(page)).slice(before)).toEqual(['light'])
    await page.goBack()
    await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
    // The second 'light' is the frame asking again for its own style. The value is the same as the
    // page's, so the extra entry is what shows the style was set anew.
    await expect.poll(async () => (await barStyles(page)).slice(before)).toEqual(['light', 'light'])
    await page.getByTestId('main-tab-0').click()
    // Tab 0 wants dark icons. Getting them shows that the closed page no longer holds the bars.
    await expect.poll(async () => (await barStyles(page)).slice(before)).toEqual(['light', 'light', 'dark'])
  })
})

test.describe('long texts keep their rows on one line', () => {
  test('a long "vod_remarks" is cut with an ellipsis and leaves "选集" whole', async ({ page, appOrigin, service }) => {
    await service.next({ path: '/video_detail', set: { 'data.vod_info.vod_remarks': longRemark }, count: -1 })
    await startApp(page, appOrigin)
    await openDetail(page, { vodId: 37 })
    const section = page.getByTestId('episode-section')
    await expect(section).toBeVisible()
    // The exact match keeps longer texts that contain these two characters out of the search.
    const heading = await oneLine(section.getByText('选集', { exact: true }))
    const remark = await oneLine(page.getByTestId('all-episodes-remark'))
    expect(heading.height).toBe(true)
    // Two characters of font 16 on the 375-unit design width.
    expect(heading.width).toBeGreaterThanOrEqual(31)
    expect(remark).toMatchObject({ height: true, cut: true })
    // 375 less the side margin of 15: the remark must end at 360 or before.
    expect(remark.right).toBeLessThanOrEqual(375 - 15)
    await section.screenshot({ path: `${artifactsDir}/detail-long-remark.png` })
  })

  test('a long section "type_name" is cut with an ellipsis and leaves "查看全部" on one line', async ({ page, appOrigin, service }) => {
    // Set before the start, because the home page asks for its sections as it loads.
    await service.next({ path: '/index_video', set: { 'data.0.type_name': longTypeName }, count: -1 })
    await startApp(page, appOrigin)
    const first = page.getByTestId('type-section').first()
    await expect(first).toBeVisible()
    const link = await oneLine(first.getByText('查看全部'))
    // The full text still finds the element: an ellipsis drawn by the style leaves the text in the
    // document whole.
    const name = await oneLine(first.getByText(longTypeName))
    expect(link.height).toBe(true)
    // Four characters of font 14 are 56 wide, less 1 for rounding: a narrower box would mean the
    // link was squeezed.
    expect(link.width).toBeGreaterThanOrEqual(4 * 14 - 1)
    expect(link.right).toBeLessThanOrEqual(375 - 15 + 0.5)
    expect(name).toMatchObject({ height: true, cut: true })
    await first.screenshot({ path: `${artifactsDir}/shell-long-type-name.png` })
  })
})

test('the saved poster\'s plain footer keeps "Vantoro视频" clear of the texts beside the code', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await waitForPlaying(page)
  await page.getByTestId('action-share').click()
  await page.getByTestId('share-生成海报').click()
  await expect(page.getByTestId('share-poster')).toBeVisible()
  // On screen: the card's window scrolled to its footer.
  const footerName = page.getByTestId('poster-footer-name')
  await footerName.scrollIntoViewIfNeeded()
  const column = page.getByTestId('share-poster').getByText('海量视频等你来看')
  const [name, beside] = [(await footerName.boundingBox())!, (await column.boundingBox())!]
  // Pixels per card unit. The card is 280 units wide, so dividing by this makes the gap
  // independent of the size it is drawn at.
  const unit = (await page.getByTestId('share-poster').boundingBox())!.width / 280
  expect((beside.x - (name.x + name.width)) / unit).toBeGreaterThanOrEqual(8)
  await page.getByTestId('share-poster-layer').screenshot({ path: `${artifactsDir}/detail-poster-footer-screen.png` })
  // Start listening before the tap: a download that began first would be missed.
  const download = page.waitForEvent('download')
  await page.getByTestId('poster-save').click()
  const path = `${artifactsDir}/detail-poster-footer.png`
  await (await download).saveAs(path)
  // Values handed to the page must be serialisable, so the picture travels as base64 text and is
  // decoded there.
  const png = readFileSync(path).toString('base64')
  // The footer band of the 750 px picture (card units × 750 / 280): the widest run of blank
  // columns with ink on both sides, between the logo's end and the column beside the code.
  const gap = await page.evaluate(async (data) => {
    const k = 750 / 280
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    // The band starts 458.5 units down. At 750 / 280 that is 1228.1 pixels, rounded up to 1229 so
    // that no row from above gets in.
    const top = Math.ceil((382.5 + 75 + 1) * k)
    const band = ctx.getImageData(0, top, bitmap.width, bitmap.height - top)
    // Units 44 to 214 become columns 118 to 573, the stretch searched for the gap.
    const from = Math.round(44 * k)
    const to = Math.round(214 * k)
    const ink: boolean[] = []
    for (let x = from; x <= to; x++) {
      // A column has ink as soon as one pixel's average of red, green and blue falls below 235;
      // the loop then stops. Paler pixels count as blank.
      let dark = false
      for (let y = 0; y < band.height && !dark; y++) {
        // Pixels lie row by row with four bytes each; the fourth, alpha, is left out of the
        // average.
        const i = (y * band.width + x) * 4
        dark = (band.data[i] + band.data[i + 1] + band.data[i + 2]) / 3 < 235
      }
      ink.push(dark)
    }
    let widest = 0
    // -1 means no ink seen yet, so blanks at the left edge are not counted. Blanks at the right
    // edge never reach widest, which is updated on ink alone. For two blanks, ink, three blanks,
    // ink, one blank, the result is 3.
    let run = -1
    for (const dark of ink) {
      if (dark) {
        if (run > widest) widest = run
        run = 0
      } else if (run >= 0) run++
    }
    // Back to card units for the comparison with 8: 22 blank columns give 8.2 and pass, 21 give
    // 7.84 and do not.
    return widest / k
  }, png)
  // At least the 8 units the card keeps between that column and the code.
  expect(gap).toBeGreaterThanOrEqual(8)
})
