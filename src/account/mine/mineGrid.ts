import collectIcon from '../../images/mine_collect.svg'
import commentIcon from '../../images/mine_comment.svg'
import downloadIcon from '../../images/mine_download.svg'
import historyIcon from '../../images/mine_history.svg'
import messageIcon from '../../images/mine_message.svg'
import settingIcon from '../../images/mine_setting.svg'
import shareIcon from '../../images/mine_share.svg'

export type GridTarget = 'history' | 'favourites' | 'downloads' | 'notices' | 'settings' | 'messages' | 'invite' | 'login'

export interface GridEntry {
  label: string
  icon: string
  /** Where the cell leads signed in. */
  target: GridTarget
  /** Signed out the cell leads to the login page instead. */
  needsLogin: boolean
}

export const commonEntries: readonly GridEntry[] = [
  { label: '观看历史', icon: historyIcon, target: 'history', needsLogin: false },
  { label: '我的收藏', icon: collectIcon, target: 'favourites', needsLogin: true },
  { label: '我的下载', icon: downloadIcon, target: 'downloads', needsLogin: false },
  { label: '消息', icon: messageIcon, target: 'notices', needsLogin: false },
]

export const otherEntries: readonly GridEntry[] = [
  { label: '设置', icon: settingIcon, target: 'settings', needsLogin: false },
  { label: '留言求片', icon: commentIcon, target: 'messages', needsLogin: true },
  { label: '邀请好友', icon: shareIcon, target: 'invite', needsLogin: false },
]

/** The page a tap opens; the sign-in state is read at tap time. */
export function gridTargetFor(entry: GridEntry, loggedIn: boolean): GridTarget {
  return entry.needsLogin && !loggedIn ? 'login' : entry.target
}
