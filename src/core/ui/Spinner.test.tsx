// @vitest-environment happy-dom
import { act } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { dismissApiLoading, showLoading } from './LoadingOverlay'
import { DefaultListStatus } from './paged/PagedListView'
import { render } from '../../test/render'
import { themeColor } from './theme'

/** A colour as the style engine writes it back, so '#D0021B' and 'rgb(208, 2, 27)' compare equal. */
function colour(c: string): string {
  const probe = document.createElement('div')
  probe.style.color = c
  return probe.style.color
}

afterEach(() => {
  // The overlay is dismissed inside act so React finishes removing it before the body is emptied
  // under it.
  act(() => dismissApiLoading())
  document.body.innerHTML = ''
})

describe('spinners', () => {
  it.each([
    [
      'the loading overlay',
      () => {
        // The overlay is not rendered into a host of the test's own, so the whole body is searched
        // for its spinner. One left over from an earlier case would break the count of one below.
        act(() => showLoading())
        return document.body
      },
    ],
    ['a paged list while busy', () => render(<DefaultListStatus status="fullScreenBusy" />)],
  ])('%s turns an arc in the main colour and brings no keyframes of its own', (_, mount) => {
    const host = mount()
    const spinners = host.querySelectorAll<HTMLElement>('[role="progressbar"]')
    expect(spinners).toHaveLength(1)
    // The moving arc is the top border alone; the other three sides carry the track colour.
    expect(colour(spinners[0].style.borderTopColor)).toBe(colour(themeColor))
    expect(spinners[0].className).toBe('app-spinner')
    expect(host.querySelectorAll('style')).toHaveLength(0)
  })

  it('the overlay shows the loading box: white track, stroke 4, a box of black at 54 % with radius 8 and 15 inside', () => {
    act(() => showLoading())
    const box = document.querySelector<HTMLElement>('[data-testid="loading-overlay"] [data-testid="loading-box"]')
    expect(box).not.toBeNull()
    expect({ bg: colour(box!.style.background), radius: box!.style.borderRadius, padding: box!.style.padding }).toEqual({
      bg: colour('rgba(0,0,0,0.54)'),
      radius: '8px',
      padding: '15px',
    })
    const ring = box!.querySelector<HTMLElement>('[role="progressbar"]')!
    // The track is read from the right border because the top one is overridden by the arc.
    // LoadingBox passes scaled={false}, so 36 and 4 reach the style as plain pixels, whatever the
    // screen scaling is.
    expect({ track: colour(ring.style.borderRightColor), stroke: ring.style.borderWidth, size: ring.style.width }).toEqual({
      track: colour('#fff'),
      stroke: '4px',
      size: '36px',
    })
  })
})
