import { pushLazyPage } from '../accountRoute'

/** "更换头像", opened from the mine header's avatar. */
export function openAvatarPage(): Promise<unknown> {
  return pushLazyPage(() => import('./AvatarPage'))
}
