/*
 * Exercises the choice of the service's base URL from a remembered domain or a fetched list. Each
 * test builds a resolver with setup, which supplies a fixed clock, an in-memory store and mocked
 * fetch and probe functions. It then resolves and checks the base URL in use, what was stored and
 * which calls were made. The base URL lives in the apiBase module rather than in the resolver, so
 * setup resets it for each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { getApiBaseUrl, setApiBaseUrl } from './apiBase'
import { ApiDomainResolver, type DomainDeps, domainFreshnessMs, isAcceptableCandidate } from './apiDomain'

const configured = 'http://api.example'
/**
 * A fixed clock makes ages exact, so the freshness limit can be tested to the millisecond.
 */
const now = 1_800_000_000_000

/**
 * By default nothing is stored, no URL answers a probe, and the list body is empty, which stands
 * for a failed fetch. A test names only what differs.
 */
function setup(opts: { list?: string; reachable?: string[]; stored?: [string, number]; base?: string } = {}) {
  const prefs = new Map<string, string | number>()
  if (opts.stored) {
    prefs.set('dynamic_api', opts.stored[0])
    prefs.set('dynamic_api_last_time', opts.stored[1])
  }
  const reachable = new Set(opts.reachable ?? [])
  const deps: DomainDeps = {
    fetchDomainList: vi.fn(async () => opts.list ?? ''),
    probeUrl: vi.fn(async (url: string) => reachable.has(url)),
    now: () => now,
    configuredBaseUrl: opts.base ?? configured,
    enabled: true,
    store: {
      getString: (k, d) => (prefs.get(k) as string | undefined) ?? d,
      getInt: (k) => (prefs.get(k) as number | undefined) ?? 0,
      putString: (k, v) => prefs.set(k, v),
      putInt: (k, v) => prefs.set(k, v),
    },
  }
  setApiBaseUrl(opts.base ?? configured)
  return { deps, prefs, resolver: new ApiDomainResolver(deps) }
}

describe('the remembered domain', () => {
  // The limit is inclusive: an age equal to domainFreshnessMs is still used, and one millisecond
  // more is not.
  it.each([
    ['exactly 12 hours old: probed and used', domainFreshnessMs, true],
    ['12 hours and 1 ms old: not probed, the list is fetched', domainFreshnessMs + 1, false],
  ])('%s', async (_name, age, used) => {
    // The stored domain would answer a probe in both rows, so only its age decides. The empty list
    // leaves the stale case with no other candidate, and the configured URL stays.
    const { deps, resolver } = setup({
      stored: ['http://stored.example', now - age],
      reachable: ['http://stored.example'],
      list: '[]',
    })
    await resolver.resolveApiDomain()
    expect(vi.mocked(deps.probeUrl).mock.calls.some(([u]) => u === 'http://stored.example')).toBe(used)
    expect(getApiBaseUrl()).toBe(used ? 'http://stored.example' : configured)
    expect(vi.mocked(deps.fetchDomainList).mock.calls.length).toBe(used ? 0 : 1)
  })

  it('is skipped in the list when its probe fails', async () => {
    const { deps, resolver, prefs } = setup({
      stored: ['http://stored.example', now - 1000],
      list: '["http://stored.example/", "http://next.example"]',
      reachable: ['http://next.example'],
    })
    await resolver.resolveApiDomain()
    // The list repeats the stored domain with a trailing "/", yet it is probed only once: the
    // comparison has to ignore that slash.
    expect(vi.mocked(deps.probeUrl).mock.calls.map(([u]) => u)).toEqual(['http://stored.example', 'http://next.example'])
    expect(getApiBaseUrl()).toBe('http://next.example')
    // Choosing a new domain restarts its age, from 1000 ms ago to now.
    expect(prefs.get('dynamic_api_last_time')).toBe(now)
  })
})

describe('the candidate list', () => {
  it('is always fetched from the configured base URL', async () => {
    const { deps, resolver } = setup({ list: '[]' })
    // Moves the base URL in use away from the configured one, so the assertion can tell which of
    // them the list is fetched from.
    setApiBaseUrl('http://moved.example')
    await resolver.resolveApiDomain()
    expect(deps.fetchDomainList).toHaveBeenCalledWith(configured)
  })

  it('probes only http entries and stores a chosen one without its trailing "/"', async () => {
    // The spaces and newline around the array must not stop it from being parsed. The ftp entry is
    // never probed, and the http one is probed as written, slash included.
    const { deps, resolver, prefs } = setup({
      list: '  ["ftp://a.example", "http://b.example/"]\n',
      reachable: ['http://b.example/'],
    })
    await resolver.resolveApiDomain()
    expect(vi.mocked(deps.probeUrl).mock.calls.map(([u]) => u)).toEqual(['http://b.example/'])
    expect(getApiBaseUrl()).toBe('http://b.example')
    expect(prefs.get('dynamic_api')).toBe('http://b.example')
    expect(resolver.apiDomainResolved).toBe(true)
  })

  it('"[]" keeps the configured URL and the next request tries again', async () => {
    const { deps, resolver } = setup({ list: '[]' })
    await resolver.resolveApiDomain()
    // An empty list is a valid answer without a candidate, so the resolver stays unresolved and
    // the second call fetches again.
    expect(resolver.apiDomainResolved).toBe(false)
    await resolver.resolveApiDomain()
    expect(deps.fetchDomainList).toHaveBeenCalledTimes(2)
    expect(getApiBaseUrl()).toBe(configured)
  })

  // Unlike "[]", these bodies settle the matter: the resolver counts as resolved and the second
  // call makes no new fetch.
  it.each([
    ['an HTML body', '<html>bad gateway</html>'],
    ['a failed fetch', ''],
    ['broken JSON', '[1,'],
    ['an entry that is not a text', '[{"url": 1}]'],
  ])('%s keeps the configured URL for the whole run', async (_name, list) => {
    const { deps, resolver } = setup({ list })
    await resolver.resolveApiDomain()
    await resolver.resolveApiDomain()
    expect(resolver.apiDomainResolved).toBe(true)
    expect(deps.fetchDomainList).toHaveBeenCalledTimes(1)
    expect(getApiBaseUrl()).toBe(configured)
  })

  it('concurrent requests share one resolution', async () => {
    const { deps, resolver } = setup({ list: '["http://b.example"]', reachable: ['http://b.example'] })
    // All three calls start before the first can finish, so they must join the resolution already
    // under way instead of starting their own.
    await Promise.all([resolver.resolveApiDomain(), resolver.resolveApiDomain(), resolver.resolveApiDomain()])
    expect(deps.fetchDomainList).toHaveBeenCalledTimes(1)
    expect(deps.probeUrl).toHaveBeenCalledTimes(1)
  })

  it('does nothing but mark itself resolved when switched off', async () => {
    const { deps, resolver } = setup({ list: '["http://b.example"]', reachable: ['http://b.example'] })
    // The resolver already exists at this point, so it has to read the flag from the shared deps
    // object when it resolves, not when it is built.
    deps.enabled = false
    await resolver.resolveApiDomain()
    expect(resolver.apiDomainResolved).toBe(true)
    expect(deps.fetchDomainList).not.toHaveBeenCalled()
  })
})

describe('isAcceptableCandidate', () => {
  // An https base accepts plain http only for the loopback hosts in the table, with or without a
  // port. An http base accepts plain http from other hosts too. Other schemes, malformed text and
  // values that are not strings are refused.
  it.each([
    ['https://a.example', 'https://api.example', true],
    ['http://a.example', 'https://api.example', false],
    ['http://127.0.0.1:8080', 'https://api.example', true],
    ['http://localhost/', 'https://api.example', true],
    ['http://[::1]:80', 'https://api.example', true],
    ['http://a.example', 'http://api.example', true],
    ['httpx://a.example', 'http://api.example', false],
    ['ftp://a.example', 'http://api.example', false],
    ['http//broken', 'http://api.example', false],
    [42, 'http://api.example', false],
  ])('%s with base %s → %s', (entry, base, expected) => {
    expect(isAcceptableCandidate(entry, base)).toBe(expected)
  })

  // Both entries would answer and the http one comes first, so only the scheme rule can make the
  // second win.
  it('an https base refuses a plain-http list entry even when it answers', async () => {
    const { resolver } = setup({
      base: 'https://api.example',
      list: '["http://evil.example", "https://good.example"]',
      reachable: ['http://evil.example', 'https://good.example'],
    })
    await resolver.resolveApiDomain()
    expect(getApiBaseUrl()).toBe('https://good.example')
  })
})
