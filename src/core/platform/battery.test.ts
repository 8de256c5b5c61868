/*
 * Checks how raw browser battery readings and connection statuses are reduced to the simple values
 * callers use, including the answers when a reading is missing or refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readBatteryLevel } from './battery'
import { simpleConnectionKind } from './network'

afterEach(() => vi.unstubAllGlobals())

describe('battery and connection', () => {
  it.each([
    [{ getBattery: async () => ({ level: 0.57 }) }, 57],
    [{ getBattery: async () => ({ level: 1 }) }, 100],
    [{ getBattery: async () => Promise.reject(new Error('denied')) }, null],
    [{}, null],
  ])('reads %o as %s', async (nav, level) => {
    vi.stubGlobal('navigator', nav)
    expect(await readBatteryLevel()).toBe(level)
  })

  // Being disconnected outweighs the reported type, and an unknown type on a live connection
  // counts as wifi.
  it.each([
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
  ])('a status %o is %s', (status, kind) => {
    expect(simpleConnectionKind(status)).toBe(kind)
  })
})
