import type { ApiParams } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { PagedListSource } from '../../core/ui/paged/PagedListSource'

/** Search results for the keyword; an overtaken reply is dropped by the source. */
export class SearchResultSource extends PagedListSource {
  protected readonly endpoint = ApiPaths.search
  protected override readonly printsFailures = false
  keyword = ''

  protected params(page: number): ApiParams {
    return { pg: page, text: this.keyword, token: this.token() }
  }

  override reload(notify = false, keyword?: string): Promise<boolean> {
    if (keyword !== undefined) this.keyword = keyword
    return super.reload(notify)
  }
}
