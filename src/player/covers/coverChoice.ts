import type { PermissionInfo } from '../../core/api/models/videoDetail'
import type { PlayerSnapshot } from '../PlayerController'

export type PlayerCover = 'none' | 'permission' | 'trySeeEnd' | 'removed' | 'loadFailure'

/** The one cover drawn over the video, from the controller's flags. */
export function choosePlayerCover(s: PlayerSnapshot): PlayerCover {
  if (s.loadingShown) return 'none'
  if (!s.errorShown) return s.detail != null && s.blocked ? 'permission' : 'none'
  if (s.removed) return 'removed'
  if (s.trySeeEnded) return 'trySeeEnd'
  return 'loadFailure'
}

export interface PermissionTexts {
  permission: string
  trySeeEnd: string
  /** No button when null. */
  button: string | null
}

/** The covers' texts by what the user lacks ("play_need_permission"). */
export function permissionTexts(info: PermissionInfo | null | undefined): PermissionTexts {
  const code = info?.play_need_permission
  if (code === 2) return { permission: '登录账号观看视频', trySeeEnd: '试看结束，登录继续观看', button: '去登录' }
  if (code === 1024) return { permission: '开通会员观看视频', trySeeEnd: '试看结束，开通会员继续观看', button: '去开通' }
  return { permission: '暂无观看权限', trySeeEnd: '试看结束', button: null }
}

/** The feedback text of "报错" for a removed title. */
export function removedTitleReport(vodId: number): string {
  return `视频编号：${vodId}\r\n视频问题：视频不存在`
}
