/*
 * Pins the order in which the player's flags choose a cover, the texts for each permission code
 * and the wording of the report. Each cover case spreads its few flags over one base snapshot of a
 * title playing normally, so a row shows only what differs.
 */
import { describe, expect, it } from 'vitest'
import type { PlayerSnapshot } from '../PlayerController'
import { choosePlayerCover, permissionTexts, removedTitleReport } from './coverChoice'

const base: PlayerSnapshot = {
  detail: { vod_id: 1 },
  permissionInfo: null,
  blocked: false,
  sourceIndex: 0,
  episodeIndex: 0,
  errorShown: false,
  removed: false,
  trySeeEnded: false,
  loadingShown: false,
  speed: 1,
  scalingFlag: false,
  sharePosterOpen: false,
  casting: false,
  controlsReady: true,
}

describe('choosePlayerCover', () => {
  // Rows with several flags fix the precedence: loading beats an error, removed beats try-see end,
  // and blocked is not looked at once errorShown is true.
  it.each<[string, Partial<PlayerSnapshot>, string]>([
    ['nothing while loading', { loadingShown: true, errorShown: true, blocked: true }, 'none'],
    ['nothing while playing', {}, 'none'],
    ['permission for a blocked title', { blocked: true }, 'permission'],
    ['nothing for blocked without a title', { blocked: true, detail: null }, 'none'],
    ['removed first', { errorShown: true, removed: true, trySeeEnded: true }, 'removed'],
    ['try-see end', { errorShown: true, trySeeEnded: true, blocked: true }, 'trySeeEnd'],
    ['load failure', { errorShown: true, detail: null }, 'loadFailure'],
  ])('%s', (_name, flags, want) => {
    expect(choosePlayerCover({ ...base, ...flags })).toBe(want)
  })
})

describe('permissionTexts', () => {
  // Codes are compared strictly, so the string '2' gets the default texts and no button, just as a
  // missing code does.
  it.each([
    [2, '登录账号观看视频', '试看结束，登录继续观看', '去登录'],
    [1024, '开通会员观看视频', '试看结束，开通会员继续观看', '去开通'],
    ['2', '暂无观看权限', '试看结束', null],
    [undefined, '暂无观看权限', '试看结束', null],
  ])('code %s', (code, permission, trySeeEnd, button) => {
    expect(permissionTexts({ play_need_permission: code as number })).toEqual({ permission, trySeeEnd, button })
  })
})

it('reports a removed title by its id', () => {
  expect(removedTitleReport(123)).toBe('视频编号：123\r\n视频问题：视频不存在')
})
