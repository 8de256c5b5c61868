/*
 * Drives the failure watch through a downloader component whose failure handler the test calls
 * directly. Reasons go in through that handler and the result is read from the shared toast
 * controller, so both the component and the toast are cleared after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { toastController } from '../../core/ui/toast'
import type { DownloadFailureReason } from '../downloader'
import { downloaderCallbackDispatcher, setDownloaderComponentForTests } from '../downloader'
import { FakeDownloader } from '../test/fakeDownloader'
import { STORAGE_FULL_TEXT, watchDownloadFailures } from './downloadFailures'

/** A component that tells why a task failed, as the web downloader's worker does. */
class ReasonsDownloader extends FakeDownloader {
  /**
   * Holds the handler last passed to setFailureHandler, null before that.
   */
  failure: ((taskId: string, reason: DownloadFailureReason) => void) | null = null
  setFailureHandler(h: ((taskId: string, reason: DownloadFailureReason) => void) | null) {
    this.failure = h
  }
}

afterEach(() => {
  setDownloaderComponentForTests(null)
  toastController.dismiss()
})

describe('download failure toasts', () => {
  it('toasts a full storage while watched, and nothing for other reasons or after the watch ends', async () => {
    const c = new ReasonsDownloader()
    setDownloaderComponentForTests(c)
    await downloaderCallbackDispatcher()
    const off = watchDownloadFailures()
    const cases: [DownloadFailureReason, string | null][] = [
      ['refused', null],
      ['bad_content', null],
      ['error', null],
      ['storage_full', STORAGE_FULL_TEXT],
    ]
    for (const [reason, text] of cases) {
      // Without this, a toast left by an earlier case could pass for this one's.
      toastController.dismiss()
      c.failure!('t1', reason)
      // The reason sits on both sides so that a mismatch names its case.
      expect([reason, toastController.getSnapshot()?.text ?? null]).toEqual([reason, text])
    }
    off()
    toastController.dismiss()
    // The component's handler still runs here; what ended is the subscription behind the toast.
    c.failure!('t1', 'storage_full')
    expect(toastController.getSnapshot()).toBeNull()
    expect(STORAGE_FULL_TEXT).toBe('存储空间不足，下载失败')
  })
})
