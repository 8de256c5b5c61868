/** The avatar page's list and save. */
import { type ApiResult, getApi, getToken, postApi } from '../../core/api/apiClient'
import { textOrNumberOf } from '../../core/api/models/videoDetail'
import { ApiPaths } from '../../core/api/endpoints'
import { showLoading, type UserInfo } from '../session/session'

export interface AvatarOption {
  /** The picture shown. */
  img_url: string
  /** The value saved as the portrait. */
  origin_img_url: string
}

export const noAvatar: AvatarOption = { img_url: '', origin_img_url: '' }

// Both values as text; a number is written out, an object or a list reads as no value.
const text = textOrNumberOf

/** The selection the page starts with: the user's own portrait. */
export function initialSelection(user: UserInfo | null): AvatarOption {
  return { img_url: text(user?.user_portrait), origin_img_url: text(user?.user_portrait_origin) }
}

/**
 * The options a "/avatar_list" reply gives: "no avatar" first, then each entry
 * with a picture. Null when "data" holds none: the page stays as it was.
 */
export function avatarOptions(data: unknown): AvatarOption[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const options = [noAvatar]
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) continue
    const { img_url, origin_img_url } = entry as Record<string, unknown>
    const url = text(img_url)
    if (url !== '') options.push({ img_url: url, origin_img_url: text(origin_img_url) })
  }
  return options
}

export function requestAvatarList(): Promise<ApiResult> {
  return getApi(ApiPaths.avatarList, {})
}

export function saveAvatar(selected: AvatarOption): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.updateUserInfo, { user_portrait: selected.origin_img_url, token: getToken() })
}
