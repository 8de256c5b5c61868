/**
 * Dynamic API domain: a remembered domain while fresh and reachable, else the
 * first acceptable reachable candidate of the list the configured base URL serves.
 */
import { settings } from '../config/settings'
import { getInt, getString, openPreferences, putInt, putString } from '../data/preferences'
import { setApiBaseUrl } from './apiBase'
import { ApiKeys } from './endpoints'
import { fetchDomainList, probeUrl } from './worker/requestWorkers'

/** How long a chosen domain is trusted without a new list: 12 hours. */
export const domainFreshnessMs = 43_200_000

export interface DomainDeps {
  fetchDomainList(url: string): Promise<string>
  probeUrl(url: string): Promise<boolean>
  now(): number
  configuredBaseUrl: string
  enabled: boolean
  store: DomainStore
}

/** Where the chosen domain and its time are remembered (the preferences). */
export interface DomainStore {
  /** Settles once the store can be read (the preferences open at start-up). */
  ready?(): Promise<void>
  getString(key: string, fallback: string): string
  getInt(key: string): number
  putString(key: string, value: string): void
  putInt(key: string, value: number): void
}

const dropSlash = (url: string) => (url.endsWith('/') ? url.slice(0, -1) : url)

function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h)
}

/**
 * The list is a peer nothing vouches for: only http(s) URLs, and no
 * downgrade to http unless the configured base URL is http itself or the
 * candidate is a loopback host.
 */
export function isAcceptableCandidate(entry: unknown, configuredBaseUrl: string): entry is string {
  if (typeof entry !== 'string' || !entry.startsWith('http')) return false
  let url: URL
  try {
    url = new URL(entry)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  if (url.protocol !== 'http:') return false
  return configuredBaseUrl.startsWith('http:') || isLoopbackHost(url.hostname)
}

export class ApiDomainResolver {
  private resolved = false
  private inFlight: Promise<void> | null = null

  constructor(private readonly deps: DomainDeps) {}

  get apiDomainResolved(): boolean {
    return this.resolved
  }

  /** Never fails. Concurrent callers share the one resolution under way. */
  resolveApiDomain(): Promise<void> {
    if (this.resolved) return Promise.resolve()
    this.inFlight ??= this.run().finally(() => {
      this.inFlight = null
    })
    return this.inFlight
  }

  private async run(): Promise<void> {
    const { deps } = this
    if (!deps.enabled) {
      this.resolved = true
      return
    }
    try {
      await deps.store.ready?.()
      const stored = deps.store.getString(ApiKeys.dynamicApi, '')
      const storedTime = deps.store.getInt(ApiKeys.dynamicApiLastTime)
      let failed: string | null = null
      if (stored !== '' && storedTime > 0 && deps.now() - storedTime <= domainFreshnessMs) {
        if (isAcceptableCandidate(stored, deps.configuredBaseUrl) && (await deps.probeUrl(stored))) {
          this.choose(stored)
          return
        }
        failed = stored
      }
      // Always the configured URL: another resolution may have moved the base URL already.
      const body = (await deps.fetchDomainList(deps.configuredBaseUrl)).trim()
      if (!body.startsWith('[') || !body.endsWith(']')) {
        this.resolved = true
        return
      }
      let list: unknown[]
      try {
        list = JSON.parse(body) as unknown[]
        if (!Array.isArray(list)) throw new Error('not a list')
      } catch {
        this.resolved = true
        console.warn('解析动态域名失败')
        return
      }
      for (const entry of list) {
        if (typeof entry !== 'string') throw new Error('a list entry is not a text')
        if (!isAcceptableCandidate(entry, deps.configuredBaseUrl)) continue
        if (failed !== null && dropSlash(entry) === failed) continue
        if (await deps.probeUrl(entry)) {
          const domain = dropSlash(entry)
          this.choose(domain)
          deps.store.putString(ApiKeys.dynamicApi, domain)
          deps.store.putInt(ApiKeys.dynamicApiLastTime, deps.now())
          return
        }
      }
      // No candidate answered: keep the configured URL for now and try again on the next request.
    } catch (e) {
      this.resolved = true
      console.warn('解析动态域名失败', e)
    }
  }

  private choose(domain: string): void {
    setApiBaseUrl(dropSlash(domain))
    this.resolved = true
  }
}

const appResolver = new ApiDomainResolver({
  fetchDomainList,
  probeUrl,
  now: () => Date.now(),
  configuredBaseUrl: settings.apiBaseUrl,
  enabled: settings.dynamicApiEnabled,
  store: { ready: openPreferences, getString, getInt, putString, putInt },
})

export function resolveApiDomain(): Promise<void> {
  return appResolver.resolveApiDomain()
}
