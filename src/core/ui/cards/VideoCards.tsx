import type { VideoCard } from '../../api/models/videoCard'
import { CachedImage } from '../../images/CachedImage'
import { portraitPlaceholderPath } from '../../images/configImages'
import { sf, sw } from '../screenScaling'
import { remarkText } from './remarkText'

/**
 * Cards of a title shared by the shell's lists and the detail page: the cover
 * with its remark bar, and the poster-with-name of the result grids.
 */

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** A title's cover with its remark bar over the lower edge; fills the caller's box. */
export function VideoCoverImage({ video }: { video: VideoCard }) {
  const remark = remarkText(video.vod_remarks)
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: sw(4), overflow: 'hidden' }}>
      <CachedImage
        url={video.vod_pic}
        localPlaceholderPath={portraitPlaceholderPath}
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
      />
      {remark != null ? (
        <div
          data-testid="remark-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: sw(20),
            padding: `0 ${sw(8)}px`,
            background: 'rgba(0,0,0,0.39)',
            color: '#fff',
            fontSize: sf(12),
            lineHeight: `${sw(20)}px`,
            textAlign: 'center',
            ...oneLine,
          }}
        >
          {remark}
        </div>
      ) : null}
    </div>
  )
}

/** An item of the result grids: cover 155 high and the name under it. */
export function PosterGridItem({ video }: { video: VideoCard | null }) {
  if (!video) return null
  return (
    <div style={{ height: sw(180), display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: sw(155) }}>
        <VideoCoverImage video={video} />
      </div>
      <div
        data-testid="poster-name"
        style={{
          marginTop: sw(5),
          height: sw(20),
          lineHeight: `${sw(20)}px`,
          fontSize: sf(14),
          color: '#111111',
          ...oneLine,
        }}
      >
        {video.vod_name}
      </div>
    </div>
  )
}
