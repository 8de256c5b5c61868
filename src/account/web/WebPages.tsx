import { textOf } from '../../core/api/models/videoDetail'
import { useCallback, useRef, useState } from 'react'
import { pageUrl } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { ProgressSpinner } from '../../core/ui/Spinner'
import { bottomInset } from '../../core/ui/safeArea'
import { PageTitleBar } from '../forms/PageTitleBar'
import { parseAdvertHeaders } from './advertHeaders'
import { decideNavigation } from './navigationRule'
import { launchSystemUrl, type WebResourceError, WebView, type WebViewController } from './webview'

type Json = Record<string, unknown>

/** The rule every in-app page follows for every URL it is handed. */
export function judgeNavigation(url: string): 'navigate' | 'prevent' {
  const decision = decideNavigation(url)
  if (decision === 'load') return 'navigate'
  if (decision === 'system') launchSystemUrl(url)
  else console.warn('已拒绝打开', url.slice(0, 80))
  return 'prevent'
}

/** What an advert item's page loads: its detail page for kinds 4 and 5, else its own URL. */
export function advertPageUrl(item: Json): string {
  const kind = item.req_type
  if (kind === 4 || kind === 5) return pageUrl(ApiPaths.advertDetailView, item.id)
  return textOf(item.req_content)
}

function LoadingCover() {
  return (
    <div data-testid="web-loading" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressSpinner size={36} stroke={4} scaled={false} />
    </div>
  )
}

interface FrameProps {
  title: string
  testId: string
  initialUrl?: string
  onCreated?: (c: WebViewController) => void
  onResourceError?: (e: WebResourceError) => void
}

function WebPageFrame({ title, testId, initialUrl, onCreated, onResourceError }: FrameProps) {
  const [loading, setLoading] = useState(true)
  const navigate = useCallback((url: string) => {
    const answer = judgeNavigation(url)
    // A page whose first URL is refused stays empty rather than covered for ever.
    if (answer === 'prevent') setLoading(false)
    return answer
  }, [])
  return (
    <div data-testid={testId} data-loading={loading ? '1' : '0'} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PageTitleBar title={title} />
      {/* The served page knows nothing of the phone's insets: its frame ends above the home or navigation bar. */}
      <div style={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0, paddingBottom: bottomInset }}>
        <WebView
          testId="web-frame"
          initialUrl={initialUrl}
          javaScript
          onNavigation={navigate}
          onPageFinished={() => setLoading(false)}
          onCreated={onCreated}
          onResourceError={onResourceError}
        />
        {loading ? <LoadingCover /> : null}
      </div>
    </div>
  )
}

/** A notice's page on the service; opened by a notice row and the top notice's "查看详情". */
export function NoticeDetailPage({ notice }: { notice: Json }) {
  return <WebPageFrame title="详情" testId="notice-detail-page" initialUrl={pageUrl(ApiPaths.noticeDetailView, notice.id)} />
}

function useReloadOnProcessEnd() {
  const controller = useRef<WebViewController | null>(null)
  return {
    keep: (c: WebViewController) => {
      controller.current = c
    },
    onError: (e: WebResourceError) => {
      if (e.kind === 'processEnded') controller.current?.reload()
    },
    controller,
  }
}

/** The pay page an online order answers with. */
export function PayOrderPage({ url }: { url: string }) {
  const r = useReloadOnProcessEnd()
  return <WebPageFrame title="支付订单" testId="pay-order-page" initialUrl={url} onCreated={r.keep} onResourceError={r.onError} />
}

/** An advert's page, loaded with the item's extra headers once the view exists. */
export function AdvertWebPage({ item }: { item: Json }) {
  const r = useReloadOnProcessEnd()
  const created = (c: WebViewController) => {
    r.keep(c)
    c.loadUrl(advertPageUrl(item), parseAdvertHeaders(item.headers))
  }
  return <WebPageFrame title={textOf(item.name)} testId="advert-web-page" onCreated={created} onResourceError={r.onError} />
}
