/**
 * The web view layer. A device build would put a native view behind the same
 * props; the web (and so every build here) uses the sandboxed frame.
 */
export type { NavigationCallback, WebResourceError, WebViewController, WebViewProps } from './definitions'
export { launchSystemUrl, WebView } from './web'
