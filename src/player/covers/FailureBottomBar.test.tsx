// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { expect, it, vi } from 'vitest'
import { FailureBottomBar } from './FailureBottomBar'

it('opens the source panel and the episode panel from its two labels, in that order', async () => {
  ;(globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = true
  const host = document.createElement('div')
  document.body.append(host)
  const onSources = vi.fn()
  const onEpisodes = vi.fn()
  const root = createRoot(host)
  // act flushes the render before the buttons are queried; root.render alone only schedules it,
  // and the list could still be empty.
  await act(async () => root.render(<FailureBottomBar onSources={onSources} onEpisodes={onEpisodes} />))
  const buttons = [...host.querySelectorAll('button')]
  // querySelectorAll returns document order, so comparing the list checks the labels and also
  // which button comes first in the row.
  expect(buttons.map((b) => b.textContent)).toEqual(['播放源', '选集'])
  buttons[0].click()
  buttons[1].click()
  expect(onSources).toHaveBeenCalledTimes(1)
  expect(onEpisodes).toHaveBeenCalledTimes(1)
  await act(async () => root.unmount())
})
