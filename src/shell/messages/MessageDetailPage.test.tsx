// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { MessageDetailPage } from './MessageDetailPage'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * `act` flushes the render before the host is returned, so queries can follow at once. The host
 * stays outside the document, which textContent and querySelector do not mind.
 */
function render(entry: Record<string, unknown>) {
  const host = document.createElement('div')
  act(() => createRoot(host).render(<MessageDetailPage entry={entry} />))
  return host
}

describe('MessageDetailPage', () => {
  // The reply time alone decides: 0 hides the box although "已处理" is there.
  it('shows no reply box when the reply time is 0, whatever the reply text', () => {
    const host = render({ gbook_content: '建议', gbook_time: 1700000000, gbook_reply: '已处理', gbook_reply_time: 0 })
    expect(host.textContent).toContain('建议')
    expect(host.querySelector('[data-testid="message-reply"]')).toBeNull()
  })

  // The missing text must come out empty, not as "undefined" behind the label.
  it('a reply time without a reply shows "官方回复：" followed by nothing', () => {
    const host = render({ gbook_content: '建议', gbook_reply_time: 1700000100 })
    expect(host.querySelector('[data-testid="message-reply"]')?.textContent).toBe('官方回复：')
  })
})
