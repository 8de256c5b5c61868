// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it, vi } from 'vitest'

vi.mock('../main/MainFrame', () => ({ MainFrame: () => <div data-testid="main-frame" /> }))

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

function render(node: React.ReactNode) {
  const host = document.createElement('div')
  act(() => createRoot(host).render(node))
  return host
}

describe('the main frame chunk', () => {
  it('shows the frame once its code arrives, and at the first paint once it is here', async () => {
    const { LazyMainFrame, preloadMainFrame } = await import('./mainFrameChunk')
    const first = render(<LazyMainFrame />)
    expect(first.querySelector('[data-testid="main-frame-loading"]')).not.toBeNull()
    await act(() => preloadMainFrame())
    expect(first.querySelector('[data-testid="main-frame"]')).not.toBeNull()

    // The splash fetched it while counting down: no empty frame in between.
    const second = render(<LazyMainFrame />)
    expect(second.querySelector('[data-testid="main-frame"]')).not.toBeNull()
    expect(second.querySelector('[data-testid="main-frame-loading"]')).toBeNull()
  })

  it('asks for the code once however many callers', async () => {
    const { preloadMainFrame } = await import('./mainFrameChunk')
    expect(preloadMainFrame()).toBe(preloadMainFrame())
  })
})
