/*
 * Fixes the texts and marks of the download sheet: the number in the batch question, the badge's
 * limits and the mark chosen for each status.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, batchConfirmText, sheetMark } from './downloadBatch'

describe('batch confirm', () => {
  it('asks for every episode, already downloaded ones included', () => {
    expect(batchConfirmText(12)).toBe('确定要下载12个视频吗')
    expect(batchConfirmText(0)).toBe('确定要下载0个视频吗')
  })
})

describe('badge and marks', () => {
  // Both edges are covered: 0 gives no badge, 9 is the last count shown as a digit, and 10 is the
  // first shown as dots.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '··'],
    [31, '··'],
  ])('%i in progress → %s', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  // 0 and 4 are not tested for by name in `sheetMark`; they reach its final return, as an unlisted
  // number would.
  it.each([
    [-1, null],
    [1, 'downloading'],
    [2, 'downloading'],
    [5, 'downloading'],
    [6, 'downloading'],
    [3, 'download_yes'],
    [0, 'download_error'],
    [4, 'download_error'],
  ])('status %i → %s', (status, mark) => {
    expect(sheetMark(status)).toBe(mark)
  })
})
