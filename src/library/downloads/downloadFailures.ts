import { showToast } from '../../core/ui/toast'
import { onDownloadFailure } from '../downloader'

export const STORAGE_FULL_TEXT = '存储空间不足，下载失败'

/**
 * Toasts a download that failed for want of storage, whichever page is open;
 * the main frame keeps it on for as long as it lives. Gives the unsubscribe.
 */
export function watchDownloadFailures(): () => void {
  return onDownloadFailure((_taskId, reason) => {
    if (reason === 'storage_full') showToast(STORAGE_FULL_TEXT)
  })
}
