// @vitest-environment happy-dom
import { act } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from '../../test/render'

// A stub stands in for the real frame, so the dynamic import resolves without loading the home
// page and its libraries.
vi.mock('../main/MainFrame', () => ({ MainFrame: () => <div data-testid="main-frame" /> }))

describe('the main frame chunk', () => {
  // Relies on running first: the loaded module is kept at module level, and once it is set the
  // placeholder no longer appears.
  it('shows the frame once its code arrives, and at the first paint once it is here', async () => {
    const { LazyMainFrame, preloadMainFrame } = await import('./mainFrameChunk')
    const first = render(<LazyMainFrame />)
    expect(first.querySelector('[data-testid="main-frame-loading"]')).not.toBeNull()
    await act(() => preloadMainFrame())
    expect(first.querySelector('[data-testid="main-frame"]')).not.toBeNull()

    // The splash fetched it while counting down: no empty frame in between.
    const second = render(<LazyMainFrame />)
    // No act wait is needed, because the component takes its initial state from the module already
    // loaded.
    expect(second.querySelector('[data-testid="main-frame"]')).not.toBeNull()
    expect(second.querySelector('[data-testid="main-frame-loading"]')).toBeNull()
  })

  it('asks for the code once however many callers', async () => {
    const { preloadMainFrame } = await import('./mainFrameChunk')
    // Compares identity: the same promise is returned even after it has resolved.
    expect(preloadMainFrame()).toBe(preloadMainFrame())
  })
})
