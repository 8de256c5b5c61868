import { useEffect, useRef } from 'react'
import { adPlugin } from './AdPluginWrapper'
import { advertChannel } from './channel'

/**
 * The native advert view ("nq_advert_view"). It only hosts the advert: the
 * caller's `onAdViewCreated` starts the advert call that draws into it. While
 * the SDK is not ready it reports -2 on every render and shows nothing.
 */
export function AdView({ onAdViewCreated, style }: { onAdViewCreated: (id: number) => void; style?: React.CSSProperties }) {
  const host = useRef<HTMLDivElement>(null)
  const callback = useRef(onAdViewCreated)
  callback.current = onAdViewCreated
  const ready = adPlugin.adSdkReady

  useEffect(() => {
    if (!ready) callback.current(-2)
  })

  useEffect(() => {
    if (!ready || !host.current) return
    const channel = advertChannel()
    let id: number | null = null
    let live = true
    void channel.createView(host.current).then((viewId) => {
      id = viewId
      if (live) callback.current(viewId)
      else channel.disposeView(viewId)
    })
    return () => {
      live = false
      if (id != null) channel.disposeView(id)
    }
  }, [ready])

  if (!ready) return null
  return <div ref={host} data-testid="ad-view" style={{ position: 'relative', width: '100%', height: '100%', ...style }} />
}
