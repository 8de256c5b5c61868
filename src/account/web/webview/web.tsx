import { useEffect, useRef, useState } from 'react'
import { isNative } from '../../../core/platform/platform'
import { recordPlatformCall } from '../../../core/platform/recordedCalls'
import { openSystemUrl } from '../../../core/platform/systemUrl'
import type { WebViewController, WebViewProps } from './definitions'

/**
 * The frame's sandbox: scripts and forms, but no popups and no navigation of
 * the app. A page of another origin keeps that origin (its cookies and
 * storage); a page of the app's own origin runs as an opaque origin, so
 * server HTML never runs with the app's rights.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin = ''
  try {
    origin = new URL(url).origin
  } catch {
    // An unparsable URL never reaches the frame; treat it as the app's own.
  }
  return origin && origin !== 'null' && origin !== appOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms'
}

/** Hands `url` to the system (dialler, mail, payment app, store) without leaving the app. */
export function launchSystemUrl(url: string): void {
  recordPlatformCall('launchUrl', url)
  if (typeof document === 'undefined') return
  if (isNative()) {
    void openSystemUrl(url)
    return
  }
  // A link click lets the browser pass the scheme to its handler; the app stays where it is.
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
}

interface Load {
  url: string
  serial: number
}

/**
 * A cross-origin frame hides its own navigations and cannot be given request
 * headers: the navigation callback judges every URL the app hands the view,
 * the sandbox keeps the rest inside the frame, and the headers of a load are
 * recorded (window.__platformCalls) instead of sent.
 */
export function WebView({ initialUrl, javaScript, onNavigation, onPageFinished, onResourceError: _onResourceError, onCreated, testId }: WebViewProps) {
  const [load, setLoad] = useState<Load | null>(null)
  const serial = useRef(0)
  const callbacks = useRef({ onNavigation, onPageFinished, onCreated })
  callbacks.current = { onNavigation, onPageFinished, onCreated }

  useEffect(() => {
    const go = (url: string, headers?: Record<string, string>) => {
      if (callbacks.current.onNavigation(url) !== 'navigate') return
      if (headers && Object.keys(headers).length > 0) recordPlatformCall('webView.headers', url, headers)
      serial.current += 1
      setLoad({ url, serial: serial.current })
    }
    const controller: WebViewController = {
      loadUrl: (url, headers) => go(url, headers),
      reload: () =>
        setLoad((l) => {
          if (!l) return l
          serial.current += 1
          return { url: l.url, serial: serial.current }
        }),
    }
    if (initialUrl !== undefined) go(initialUrl)
    callbacks.current.onCreated?.(controller)
  }, [initialUrl])

  // Nothing loaded (yet, or the first URL was refused): an empty area, never taken for the frame.
  if (!load) return <div data-testid={testId ? `${testId}-empty` : undefined} style={{ flex: 1 }} />
  return (
    <iframe
      // A new frame per load: the sandbox applies from a frame's first navigation.
      key={load.serial}
      data-testid={testId}
      title="web"
      src={load.url}
      sandbox={javaScript ? sandboxFor(load.url, window.location.origin) : ''}
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      onLoad={() => callbacks.current.onPageFinished?.(load.url)}
      style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  )
}
