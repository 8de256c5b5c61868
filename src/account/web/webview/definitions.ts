/** The embedded web view the in-app pages draw their content with. */

/** What the page's controller can ask of a created view. */
export interface WebViewController {
  /** Loads `url` (judged by the view's navigation callback first) with extra request headers. */
  loadUrl(url: string, headers?: Record<string, string>): void
  reload(): void
}

export interface WebResourceError {
  /** "processEnded": the content process went away; the page may reload. */
  kind: 'processEnded' | 'other'
  description?: string
}

/** decide: load inside the view or not (a refused URL changes nothing on screen). */
export type NavigationCallback = (url: string) => 'navigate' | 'prevent'

export interface WebViewProps {
  initialUrl?: string
  /** Scripts of the page run (true for every in-app page). */
  javaScript: boolean
  onNavigation: NavigationCallback
  onPageFinished?: (url: string) => void
  onResourceError?: (error: WebResourceError) => void
  onCreated?: (controller: WebViewController) => void
  testId?: string
}
