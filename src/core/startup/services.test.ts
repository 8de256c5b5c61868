import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const env = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  native: false,
  prefs: new Map<string, string>(),
  launched: [] as string[],
  launcherAnswer: true as boolean | 'throws',
}))
vi.mock('../platform/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/platform')>()),
  platformName: () => env.platform,
  isNative: () => env.native,
}))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      env.launched.push(url)
      if (env.launcherAnswer === 'throws') throw new Error('no activity')
      return { completed: env.launcherAnswer }
    },
  },
}))
vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'android-id-42' }) } }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...env.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: env.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void env.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void env.prefs.delete(key),
  },
}))

import * as prefs from '../data/preferences'
import * as files from '../files/filesDir'
import { platformCalls } from '../platform/recordedCalls'
import { toastController } from '../ui/toast'
import { canOpenInBrowser, downloadBytes, downloadToFile, ensureDownloadDir, initAnalytics, openInBrowser } from './services'

function answer(status: number, body: Uint8Array | string) {
  const fetchMock = vi.fn(async () => new Response(body as BodyInit, { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

let memory: files.MemoryBackend
beforeEach(() => {
  memory = new files.MemoryBackend()
  files.setFilesBackendForTests(memory)
  toastController.dismiss()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('downloadBytes', () => {
  it('fails for a status other than 200 with the status and URL', async () => {
    answer(404, 'no')
    await expect(downloadBytes('http://127.0.0.1:9/a.png')).rejects.toThrow(
      'HTTP request failed, statusCode: 404, http://127.0.0.1:9/a.png',
    )
  })
})

describe('downloadToFile', () => {
  it('writes the body and returns the path, with no temporary file left', async () => {
    await files.writeFile('/img_cache/splash_img.png', 'old')
    answer(200, new Uint8Array([9, 8, 7]))
    expect(await downloadToFile('http://x/s.png', '/img_cache/splash_img.png')).toBe('/img_cache/splash_img.png')
    expect(await files.fileSize('/img_cache/splash_img.png')).toBe(3)
    expect([...memory.files.keys()]).toEqual(['img_cache/splash_img.png'])
  })

  it('an empty body gives null and leaves the old file untouched', async () => {
    await files.writeFile('/img_cache/splash_img.png', 'old')
    answer(200, new Uint8Array(0))
    expect(await downloadToFile('http://x/s.png', '/img_cache/splash_img.png')).toBeNull()
    expect(await (await files.readFile('/img_cache/splash_img.png'))!.text()).toBe('old')
  })

  it('a failed write keeps the old file and removes the temporary one', async () => {
    await files.writeFile('/img_cache/splash_img.png', 'old')
    answer(200, new Uint8Array([1]))
    vi.spyOn(memory, 'rename').mockRejectedValueOnce(new Error('disk full'))
    await expect(downloadToFile('http://x/s.png', '/img_cache/splash_img.png')).rejects.toThrow('disk full')
    expect(await (await files.readFile('/img_cache/splash_img.png'))!.text()).toBe('old')
    expect([...memory.files.keys()]).toEqual(['img_cache/splash_img.png'])
  })

  it('a failed request keeps the old file', async () => {
    await files.writeFile('/a.bin', 'old')
    answer(500, 'x')
    await expect(downloadToFile('http://x/a', '/a.bin')).rejects.toThrow('statusCode: 500')
    expect(await (await files.readFile('/a.bin'))!.text()).toBe('old')
  })

  it('refuses a file name that leaves the files directory', async () => {
    answer(200, new Uint8Array([1]))
    await expect(downloadToFile('http://x/a', '/../outside')).rejects.toThrow(TypeError)
  })
})

describe('ensureDownloadDir', () => {
  it('run twice leaves one empty .init and no error', async () => {
    await ensureDownloadDir()
    await ensureDownloadDir()
    expect(await files.listDir('/video_download')).toEqual([{ name: '.init', kind: 'file', size: 0 }])
  })
})

describe('openInBrowser', () => {
  it.each([
    ['https://example.com/app', true],
    ['http://example.com', true],
    ['market://details?id=x', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['', false],
    ['http://', false],
  ])('%j can be opened: %s', (url, ok) => {
    expect(canOpenInBrowser(url)).toBe(ok)
  })

  it('gives the toast for a URL that cannot be opened, after the caller went on', async () => {
    const order: string[] = []
    const unsub = toastController.subscribe(() => order.push(`toast ${toastController.getSnapshot()?.text}`))
    const opening = openInBrowser('javascript:alert(1)')
    order.push('caller closed the dialog')
    await opening
    unsub()
    expect(order).toEqual(['caller closed the dialog', 'toast 启动浏览器失败'])
  })

  it('opens an allowed URL outside the app', async () => {
    const open = vi.fn()
    vi.stubGlobal('window', { open })
    await openInBrowser('https://example.com/x')
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer')
    expect(toastController.getSnapshot()).toBeNull()
  })

  it.each<[string, boolean | 'throws', string | null]>([
    ['an app takes it', true, null],
    ['no app takes it', false, '启动浏览器失败'],
    ['the launcher fails', 'throws', '启动浏览器失败'],
  ])('on a device the system is handed the URL (no window.open): %s', async (_, answer, toast) => {
    const open = vi.fn()
    vi.stubGlobal('window', { open })
    Object.assign(env, { native: true, launched: [], launcherAnswer: answer })
    try {
      await openInBrowser(' market://details?id=cn.norquillsoft.vantoro ')
      expect(env.launched).toEqual(['market://details?id=cn.norquillsoft.vantoro'])
      expect(open).not.toHaveBeenCalled()
      expect(toastController.getSnapshot()?.text ?? null).toBe(toast)
    } finally {
      env.native = false
    }
  })
})

describe('initAnalytics', () => {
  beforeEach(async () => {
    env.prefs.clear()
    prefs.resetPreferencesForTests()
    await prefs.openPreferences()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  const calls = () => platformCalls().filter((c) => c.api.startsWith('Analytics.profile'))

  it('on Android alternates sign-in with the device id and sign-off', async () => {
    env.platform = 'android'
    const before = calls().length
    await initAnalytics()
    expect(prefs.getBool('last_is_sign_in')).toBe(true)
    await initAnalytics()
    expect(prefs.getBool('last_is_sign_in')).toBe(false)
    await initAnalytics()
    await vi.waitFor(() => expect(calls().length - before).toBe(3))
    expect(calls().slice(before).map((c) => [c.api, ...c.args])).toEqual([
      ['Analytics.profileSignIn', { userId: 'android-id-42' }],
      ['Analytics.profileSignOff'],
      ['Analytics.profileSignIn', { userId: 'android-id-42' }],
    ])
  })

  it('on iOS only starts the SDK and never writes last_is_sign_in', async () => {
    env.platform = 'ios'
    const log = vi.mocked(console.log)
    await initAnalytics()
    expect(env.prefs.has('last_is_sign_in')).toBe(false)
    expect(log.mock.calls.map((c) => c[0])).toEqual(['初始化友盟开始', '初始化友盟结束'])
  })
})
