/**
 * Build-time settings. This is the one module that reads the Vite env; every
 * other module asks here.
 */
export interface AnalyticsKeys {
  android: string
  ios: string
}

export interface AppSettings {
  /** The configured service base URL, without a trailing "/". */
  apiBaseUrl: string
  /** SPKI PEM of the service's RSA key ("csrf" is encrypted with it). */
  apiPublicKey: string
  /** PKCS#8 PEM of the app's RSA key (encrypted reply bodies). */
  apiPrivateKey: string
  dynamicApiEnabled: boolean
  analyticsKeys: AnalyticsKeys
  /** Release builds install no request logger. */
  isRelease: boolean
  /** Schemes of payment apps ("alipays:") that in-app pages may hand to the system. */
  externalSchemes: string[]
}

/** "alipays, weixin:" → ["alipays:", "weixin:"]: lower case, each with its colon. */
export function parseSchemeList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase().replace(/:+$/, ''))
    .filter((s) => /^[a-z][a-z0-9+.-]*$/.test(s))
    .map((s) => `${s}:`)
}

function parseAnalyticsKeys(text: string | undefined): AnalyticsKeys {
  try {
    const v = JSON.parse(text ?? '') as Partial<AnalyticsKeys>
    return { android: String(v.android ?? ''), ios: String(v.ios ?? '') }
  } catch {
    return { android: '', ios: '' }
  }
}

const env = import.meta.env

/**
 * E2E builds only: the flows build the app once and give each test worker a sample
 * service of its own; an init script names that worker's service before the app runs.
 */
function e2eServiceOrigin(): string | undefined {
  const origin = (globalThis as { __e2eServiceOrigin?: unknown }).__e2eServiceOrigin
  return typeof origin === 'string' && origin !== '' ? origin : undefined
}

export const settings: AppSettings = {
  apiBaseUrl: ((__E2E_HOOKS__ ? e2eServiceOrigin() : undefined) ?? env.VITE_API_BASE_URL ?? '').replace(/\/+$/, ''),
  apiPublicKey: env.VITE_API_PUBLIC_KEY ?? '',
  apiPrivateKey: env.VITE_API_PRIVATE_KEY ?? '',
  dynamicApiEnabled: env.VITE_DYNAMIC_API === '1',
  analyticsKeys: parseAnalyticsKeys(env.VITE_ANALYTICS_KEYS),
  // E2E builds keep the request log, so the flows see what it prints.
  isRelease: env.PROD && !__E2E_HOOKS__,
  externalSchemes: parseSchemeList(env.VITE_EXTERNAL_SCHEMES),
}
