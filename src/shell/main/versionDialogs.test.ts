/*
 * Checks what the user sees after a version reply, a failed check or a tap on the upgrade button.
 * The toast, dialog and browser stubs each write one line to `seen`, and the tests compare the
 * whole list, so an extra toast or dialog fails them as well. The comparison stub calls only
 * "9.9.9" newer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The stubs keep this one array, so the tests empty it through its length instead of replacing it.
 */
const seen: string[] = []
vi.mock('../../core/ui/toast', () => ({ showToast: (t: string) => seen.push(`toast ${t}`) }))
vi.mock('../../core/version', () => ({ isVersionNewer: async (v: string) => v === '9.9.9' }))
/**
 * The options of the last dialog, kept so a test can press the confirm button itself.
 */
let lastDialog: { confirmAction?: (() => void) | null } | null = null
vi.mock('./CardDialog', () => ({
  showCardDialog: async (o: { title: string; hideSecond: boolean; hideClose?: boolean; confirmAction?: (() => void) | null }) => {
    lastDialog = o
    seen.push(`dialog ${o.title} second:${!o.hideSecond} close:${!o.hideClose}`)
  },
}))
vi.mock('../../core/startup/openInBrowser', () => ({ openInBrowser: async (u: string) => void seen.push(`browser ${u}`) }))

/**
 * Loaded after the mocks are registered and the variables they write to exist.
 */
const { onManualVersionReply, showUpgradeDialog, showVersionCheckFailure } = await import('./versionDialogs')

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

describe('showVersionCheckFailure', () => {
  beforeEach(() => {
    seen.length = 0
  })
  it.each<[string, unknown, string]>([
    ['a request that failed on the way', { code: -1, msg: '网络异常' }, 'toast 网络异常'],
    ['a refusal of the service', { code: 0, msg: '版本服务维护中' }, 'toast 版本服务维护中'],
    // Never "up to date": nothing was compared.
    ['a failure without a message', { code: 0, msg: '' }, 'toast 网络异常'],
    ['an error that is no reply', new TypeError('x'), 'toast 网络异常'],
    ['nothing at all', undefined, 'toast 网络异常'],
  ])('%s', (_n, error, expected) => {
    // The message is used only when it is not empty. A TypeError has no `msg`, and undefined is
    // read through `?.`, so both end at the fixed text "网络异常".
    showVersionCheckFailure(error)
    expect(seen).toEqual([expected])
  })
})

describe('showUpgradeDialog', () => {
  beforeEach(() => {
    seen.length = 0
    lastDialog = null
  })
  it.each([
    ['opens the URL by the browser rule and stays', 'https://example.com/a.apk', ['browser https://example.com/a.apk']],
    // Left to the card's default, an empty URL would close a forced upgrade.
    ['without a URL does nothing and stays', '', []],
  ])('"立即下载" of a forced upgrade %s', async (_n, url, calls) => {
    await showUpgradeDialog({ title: 'v9', force: 1, url })
    // Drops the line written by opening the dialog, so only what the button does is compared.
    seen.length = 0
    // The optional call below would skip a missing action in silence, and the row without a URL
    // would still pass.
    expect(lastDialog?.confirmAction).toBeTypeOf('function')
    lastDialog?.confirmAction?.()
    expect(seen).toEqual(calls)
  })
})
