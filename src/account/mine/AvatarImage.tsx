import defaultAvatar from '../../images/default_avatar.svg'
import { CachedImage } from '../../core/images/CachedImage'
import { isNetworkAvatar } from './mineHeaderChoice'

/** A round avatar: a network picture for an "http" address, else the default avatar. `size` is in screen units. */
export function AvatarImage({ url, size }: { url: unknown; size: number }) {
  const box = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' } as const
  if (isNetworkAvatar(url)) return <CachedImage url={url} assetPlaceholder={defaultAvatar} width={size} height={size} style={box} />
  return <img src={defaultAvatar} alt="" style={{ ...box, display: 'block' }} />
}
