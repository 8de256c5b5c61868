import type { ApiParams } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { PagedListSource } from '../../core/ui/paged/PagedListSource'

/** The user's messages (feedback and its answers), page by page. */
export class MessageListSource extends PagedListSource {
  protected readonly endpoint = ApiPaths.leaveMsgList
  protected params(page: number): ApiParams {
    return { pg: page, token: this.token() }
  }
}
