import { type CSSProperties, type ReactElement, useEffect, useState } from 'react'
import imgLoading from '../../images/img_loading.svg'
import { CachedImageProvider, loadCachedImage } from './CachedImageProvider'
import { placeholderUrl } from './placeholderUrl'

/** The bundled picture standing for "images/img_loading.png". */
export const defaultAssetPlaceholder: string = imgLoading

export interface CachedImageProps {
  url: string
  /** A files-directory path shown while loading (e.g. a configured placeholder), when the file is there. */
  localPlaceholderPath?: string | null
  assetPlaceholder?: string
  width?: number | string
  height?: number | string
  fit?: CSSProperties['objectFit']
  className?: string
  style?: CSSProperties
  alt?: string
}

/** A placeholder until the picture at `url` has loaded through the image cache, then the picture. */
export function CachedImage({
  url,
  localPlaceholderPath,
  assetPlaceholder = defaultAssetPlaceholder,
  width,
  height,
  fit = 'cover',
  className,
  style,
  alt = '',
}: CachedImageProps) {
  const [picture, setPicture] = useState<{ url: string; src: string } | null>(null)
  const [filePlaceholder, setFilePlaceholder] = useState<string | null>(null)

  useEffect(() => {
    let live = true
    if (localPlaceholderPath) {
      void placeholderUrl(localPlaceholderPath)
        .then((src) => live && setFilePlaceholder(src))
        .catch(() => {})
    } else setFilePlaceholder(null)
    return () => {
      live = false
    }
  }, [localPlaceholderPath])

  useEffect(() => {
    let live = true
    if (!url) return
    loadCachedImage(new CachedImageProvider(url, 1)).then(
      (r) => live && setPicture({ url, src: r.src }),
      () => {},
    )
    return () => {
      live = false
    }
  }, [url])

  const shown = picture?.url === url ? picture.src : (filePlaceholder ?? (assetPlaceholder || null))
  if (!shown) return <span className={className} style={{ display: 'inline-block', width, height, ...style }} />
  return (
    <img
      className={className}
      src={shown}
      alt={alt}
      data-loaded={picture?.url === url ? 'true' : 'false'}
      draggable={false}
      style={{ width, height, objectFit: fit, objectPosition: 'center', display: 'block', ...style }}
    />
  )
}

/** The image view of a picture URL, with the named options. */
export function newCachedImage(
  url: string,
  options: Omit<CachedImageProps, 'url'> = {},
): ReactElement<CachedImageProps> {
  return <CachedImage url={url} {...options} />
}
