/*
 * Checks the pure text helpers with tables of input and expected text; no database or downloader
 * is involved. The cases sit on the boundaries where a text changes.
 */
import { describe, expect, it } from 'vitest'
import { downloadStatusText, formatByteSize, summaryStatus, summaryStatusText, unfinishedBadgeText } from './downloadTexts'

describe('formatByteSize', () => {
  // Division happens only above 1024: 1048576 becomes 1024 K and stops, while 1048577 goes one
  // step further to 1.00M. G is the last unit, so 2048 G is not divided again.
  it.each([
    [null, '0.00B'],
    [undefined, '0.00B'],
    ['abc', '0.00B'],
    [Number.NaN, '0.00B'],
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    ['1536', '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%j bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text)
  })
})

describe('status texts', () => {
  it.each([
    [0, '处理中'],
    [1, '队列中'],
    [2, '下载中'],
    [3, '下载完成'],
    [4, '下载失败，点击重试'],
    [5, '已取消，点击开始'],
    [6, '暂停中，点击继续'],
    [7, '下载错误'],
    [-1, '下载错误'],
    [null, '下载错误'],
  ])('row status %j reads %s', (status, text) => {
    expect(downloadStatusText(status)).toBe(text)
  })

  // A mix such as [4, 6] is neither all paused nor all failed, so it falls through to 2.
  it.each([
    [[6, 6], 6, '暂停中'],
    [[4], 4, '下载失败'],
    [[2, 6], 2, '下载中'],
    [[4, 6], 2, '下载中'],
    [[1, 1], 2, '下载中'],
    [[0], 2, '下载中'],
  ])('unfinished statuses %j: summary %i reading %s', (statuses, status, text) => {
    expect(summaryStatus(statuses)).toBe(status)
    expect(summaryStatusText(status)).toBe(text)
  })

  it.each([
    [1, '1'],
    [9, '9'],
    [10, '··'],
    [250, '··'],
  ])('badge of %i unfinished rows reads %s', (n, text) => {
    expect(unfinishedBadgeText(n)).toBe(text)
  })
})
