// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so state that the mock factories use has to be hoisted
 * with it.
 */
const files = vi.hoisted(() => ({ present: new Set<string>() }))
/**
 * Every requested load waits here with its resolve and reject, which lets a test decide when and
 * how it ends.
 */
const loads = vi.hoisted(() => ({ pending: [] as { url: string; resolve: (src: string) => void; reject: (e: unknown) => void }[] }))

vi.mock('../files/filesDir', () => ({
  fileExists: async (p: string) => files.present.has(p),
  fileUrl: async (p: string) => `blob:file${p}`,
}))
vi.mock('./CachedImageProvider', () => ({
  CachedImageProvider: class {
    constructor(readonly url: string) {}
  },
  loadCachedImage: (provider: { url: string }) =>
    new Promise((resolve, reject) =>
      loads.pending.push({ url: provider.url, resolve: (src) => resolve({ src, source: 'network' }), reject }),
    ),
}))

import { CachedImage, defaultAssetPlaceholder } from './CachedImage'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * Checking the placeholder file and building its URL take several promise steps. The zero timeout
 * lets them all finish, and act applies the state updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

async function mount(props: Parameters<typeof CachedImage>[0]) {
  const el = document.createElement('div')
  const root = createRoot(el)
  act(() => root.render(<CachedImage {...props} />))
  await settle()
  // A function, not a stored element, because the component can switch between an img and a span
  // from one render to the next.
  const img = () => el.querySelector('img')
  return { el, img, root }
}

afterEach(() => {
  files.present.clear()
  // Emptied in place, since the mock keeps pushing to this same array.
  loads.pending.length = 0
})

describe('CachedImage', () => {
  it.each([
    ['no placeholder path', undefined],
    ['an empty placeholder path', ''],
    ['a placeholder path whose file is missing', '/img_cache/portrait_img_loading_default.png'],
  ])('with %s shows the asset placeholder while loading', async (_name, localPlaceholderPath) => {
    // The load is never resolved in these cases, so the view stays in its loading state.
    const { img } = await mount({ url: 'http://img/a.png', localPlaceholderPath })
    expect(img()?.getAttribute('src')).toBe(defaultAssetPlaceholder)
    expect(img()?.dataset.loaded).toBe('false')
  })

  it('shows an existing placeholder file, then the picture once it has loaded', async () => {
    files.present.add('/img_cache/landscape_img_loading_default.png')
    const { img } = await mount({ url: 'http://img/b.png', localPlaceholderPath: '/img_cache/landscape_img_loading_default.png' })
    expect(img()?.getAttribute('src')).toBe('blob:file/img_cache/landscape_img_loading_default.png')
    expect(loads.pending.map((l) => l.url)).toEqual(['http://img/b.png'])
    loads.pending[0].resolve('blob:picture')
    await settle()
    expect([img()?.getAttribute('src'), img()?.dataset.loaded]).toEqual(['blob:picture', 'true'])
  })

  it('a picture that fails to load leaves the placeholder; no asset name and no file draws an empty box', async () => {
    const failed = await mount({ url: 'http://img/c.png' })
    // Index 0 is this first view's load; the second view below adds its own after it.
    loads.pending[0].reject(new Error('NetworkImage is an empty file'))
    await settle()
    expect(failed.img()?.getAttribute('src')).toBe(defaultAssetPlaceholder)

    // An empty asset name counts as no placeholder, so the component draws a span that still takes
    // up the requested size.
    const bare = await mount({ url: 'http://img/d.png', assetPlaceholder: '', width: 40, height: 30 })
    expect(bare.img()).toBeNull()
    expect(bare.el.querySelector('span')?.style.width).toBe('40px')
  })
})
