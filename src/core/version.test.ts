/*
 * Pins the three-part comparison with remote and local pairs, then checks that the two version
 * readers agree; the awaited getAppVersion fills the cache that appVersion reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { appVersion, compareVersionNewer, getAppVersion, isVersionNewer } from './version'

describe('compareVersionNewer', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.3.0', '1.2.3', true],
    ['2.0.0', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['1.1.9', '1.2.3', false],
    ['0.9.9', '1.2.3', false],
    ['1.9.9', '2.0.0', false],
    ['1.2.3.9', '1.2.3', false],
    ['1.2', '1.2.3', false],
    ['2', '1.2.3', true],
    ['1.2.x', '1.2.3', false],
    ['1.3.x', '1.2.3', true],
    ['', '1.2.3', false],
    ['1.10.0', '1.9.0', true],
  ])('remote %j against local %s is %s', (remote, local, newer) => {
    // A row such as '1.2' against '1.2.3' ties on two parts and then misses the third, which is
    // logged before false comes back, so the log is muted.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(compareVersionNewer(remote, local)).toBe(newer)
  })
})

describe('app version', () => {
  // The extremes 999.0.0 and 0.0.1 keep the test independent of the number being built.
  it("is the build's x.y.z and compares against it", async () => {
    expect(await getAppVersion()).toMatch(/^\d+\.\d+\.\d+$/)
    expect(appVersion()).toBe(await getAppVersion())
    expect(await isVersionNewer('999.0.0')).toBe(true)
    expect(await isVersionNewer('0.0.1')).toBe(false)
  })
})
