/** The message board's requests and the reward gate before the feedback form. */
import { type ApiResult, getToken, postApi } from '../../core/api/apiClient'
import { textOrNumberOf } from '../../core/api/models/videoDetail'
import { ApiPaths } from '../../core/api/endpoints'
import { adPlugin, newAdListener, setAdCallbacks } from '../../shell/adverts/AdPluginWrapper'
import { AdPositionName, firstAdvertItem } from '../../shell/adverts/adPositions'
import { isNullOrEmpty } from '../../core/isNullOrEmpty'
import { showLoading } from '../session/session'

export function submitFeedback(content: string): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.saveLeaveMsg, { content, token: getToken() })
}

export function requestDeleteMessage(id: unknown): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.deleteLeaveMsg, { token: getToken(), gid: id })
}

export function requestClearMessages(): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.clearMineMsg, { token: getToken() })
}

/** null until the position-6 request has ended; true when it gave at least one advert. */
export type FeedbackAdvertGate = boolean | null

export function gateFromReply(reply: unknown): boolean {
  if (isNullOrEmpty(reply)) return false
  const data = (reply as { data?: unknown }).data
  return Array.isArray(data) && data.length > 0
}

export type LeaveMessageStep = 'form' | 'ask' | 'nothing'

/**
 * What "留言" does: a member exempted by "config_vip_advert" "0" writes at
 * once; otherwise the gate decides (not yet known: nothing).
 */
export function leaveMessageStep(vip: boolean, configVipAdvert: string | undefined, gate: FeedbackAdvertGate): LeaveMessageStep {
  if (vip && configVipAdvert === '0') return 'form'
  if (gate === null) return 'nothing'
  return gate ? 'ask' : 'form'
}

/**
 * Plays the reward video of the stored reply's first advert. The form opens
 * after a close that followed a verified reward, or after an error; a close
 * without the reward opens nothing.
 */
export function startFeedbackRewardAdvert(reply: unknown, openForm: () => void): void {
  const slot = AdPositionName.leaveMsg
  adPlugin.reportAdApply(slot)
  let rewarded = false
  const listener = setAdCallbacks(newAdListener(), {
    onRewardVerify: (verified) => {
      if (verified) rewarded = true
    },
    onShow: () => adPlugin.reportAdShow(slot),
    onError: () => {
      adPlugin.reportAdError(slot)
      openForm()
    },
    onClose: () => {
      if (rewarded) openForm()
      rewarded = false
    },
  })
  const adId = textOrNumberOf(firstAdvertItem(reply as { data?: unknown })?.req_content)
  adPlugin.apiRewardVideo(listener, adId).catch((e: unknown) => {
    console.error(e)
    listener.onError()
  })
}
