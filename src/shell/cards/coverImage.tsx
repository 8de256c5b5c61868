/*
 * Draws a network image over a background that stays visible until the image's load event turns it
 * opaque. The image is absolutely positioned and gives the box no height, so the caller's `style`
 * has to size it; that style is spread last and can override the defaults.
 */
import { type CSSProperties, useState } from 'react'

/**
 * A network picture that fades in over a grey placeholder (or the downloaded
 * placeholder picture), covering its box.
 */
export function FadeInImage({ url, placeholder, style }: { url: unknown; placeholder?: string | null; style?: CSSProperties }) {
  const [loaded, setLoaded] = useState(false)
  // Anything but a non-empty string becomes null, which leaves the `img` out and keeps just the
  // background.
  const src = typeof url === 'string' && url ? url : null
  return (
    <div
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: placeholder ? `#eee url("${placeholder}") center / cover no-repeat` : '#eee',
        ...style,
      }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loaded ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      ) : null}
    </div>
  )
}
