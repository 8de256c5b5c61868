import { beforeEach, describe, expect, it, vi } from 'vitest'

const seen: string[] = []
vi.mock('../../core/ui/toast', () => ({ showToast: (t: string) => seen.push(`toast ${t}`) }))
vi.mock('../../core/version', () => ({ isVersionNewer: async (v: string) => v === '9.9.9' }))
vi.mock('./CardDialog', () => ({
  showCardDialog: async (o: { title: string; hideSecond: boolean; hideClose?: boolean }) =>
    void seen.push(`dialog ${o.title} second:${!o.hideSecond} close:${!o.hideClose}`),
}))

const { onManualVersionReply } = await import('./versionDialogs')

describe('onManualVersionReply', () => {
  beforeEach(() => {
    seen.length = 0
  })
  it.each([
    ['a newer version', { data: { code: '9.9.9', title: 'v9', force: 0 } }, 'dialog v9 second:true close:true'],
    ['a forced newer version', { data: { code: '9.9.9', title: 'v9', force: 1 } }, 'dialog v9 second:false close:false'],
    ['the same version', { data: { code: '1.0.0' } }, 'toast 您的软件已是最新版本'],
    ['a reply without data', { code: 1 }, 'toast 您的软件已是最新版本'],
    ['no reply', null, 'toast 您的软件已是最新版本'],
  ])('%s', async (_n, reply, expected) => {
    await onManualVersionReply(reply)
    expect(seen).toEqual([expected])
  })
})
