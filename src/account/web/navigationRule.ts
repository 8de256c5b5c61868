import { settings } from '../../core/config/settings'
import { appStoreSchemes } from '../../core/startup/openInBrowser'

/** load: inside the view; system: handed to the system's handler; refuse: nowhere, the page stays. */
export type NavigationDecision = 'load' | 'system' | 'refuse'

const systemSchemes = (extra: readonly string[]) => new Set([...appStoreSchemes, 'tel:', 'mailto:', ...extra])

/**
 * What a web page may do with a URL. Only web pages load inside; the app
 * stores, telephone and mail links and the configured payment apps go to the
 * system; everything else (javascript:, data:, file:, intent:, ...) could run
 * code or read files in the app's name and goes nowhere.
 */
export function decideNavigation(url: unknown, externalSchemes: readonly string[] = settings.externalSchemes): NavigationDecision {
  if (typeof url !== 'string') return 'refuse'
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return 'refuse'
  }
  const scheme = parsed.protocol.toLowerCase()
  if (scheme === 'http:' || scheme === 'https:') return parsed.hostname ? 'load' : 'refuse'
  return systemSchemes(externalSchemes).has(scheme) ? 'system' : 'refuse'
}
