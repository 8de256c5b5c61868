import { describe, expect, it } from 'vitest'
import { badgeText, batchConfirmText, batchToastText, countOutcomes, sheetMark, type TaskOutcome } from './downloadBatch'

describe('batch toast', () => {
  it.each<[TaskOutcome[], string]>([
    [['created', 'created', 'skipped'], '下载任务已全部创建'],
    [['skipped', 'skipped'], '下载任务已全部创建'],
    [['created', 'failed', 'skipped', 'failed'], '已创建1个，失败2个'],
    [['failed'], '已创建0个，失败1个'],
  ])('%j → %s', (outcomes, text) => {
    expect(batchToastText(countOutcomes(outcomes))).toBe(text)
  })

  it('asks for every episode, already downloaded ones included', () => {
    expect(batchConfirmText(12)).toBe('确定要下载12个视频吗')
    expect(batchConfirmText(0)).toBe('确定要下载0个视频吗')
  })
})

describe('badge and marks', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '··'],
    [31, '··'],
  ])('%i in progress → %s', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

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
