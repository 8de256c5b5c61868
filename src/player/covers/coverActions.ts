import { isLoggedIn } from '../../account/session/session'
import { getToken, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { showLoading } from '../../core/ui/LoadingOverlay'
import { showToast } from '../../core/ui/toast'
import { openLoginPage } from '../../account/login/openLoginPage'
import { removedTitleReport } from './coverChoice'

/** "报错" on a removed title: signed out opens the login page; otherwise sends the report. */
export async function reportRemovedTitle(vodId: number): Promise<void> {
  if (!isLoggedIn()) {
    void openLoginPage()
    return
  }
  showLoading()
  try {
    await postApi(ApiPaths.saveLeaveMsg, { content: removedTitleReport(vodId), token: getToken() })
    showToast('反馈成功')
  } catch {
    // Only code 1 is a saved report; any other reply, like a failed request, is a failure.
    showToast('反馈失败')
  }
}
