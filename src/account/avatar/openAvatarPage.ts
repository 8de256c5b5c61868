import { pushLazyPage } from '../accountRoute'

/** The avatar page's chunk (also fetched ahead with the other pages). */
export const avatarPageCode = () => import('./AvatarPage')

/** "更换头像", opened from the mine header's avatar. */
export function openAvatarPage(): Promise<unknown> {
  return pushLazyPage(avatarPageCode, { title: '更换头像' })
}
