/*
 * Fills in the endpoint and query of the shared paged loader: the page number goes out as `pg`,
 * beside the token read at each request.
 */
import type { ApiParams } from '../../../core/api/apiClient'
import { ApiPaths } from '../../../core/api/endpoints'
import { PagedListSource } from '../../../core/ui/paged/PagedListSource'

/** The signed-in user's favourites, page by page. */
export class FavouriteListSource extends PagedListSource {
  protected readonly endpoint = ApiPaths.vodCollectionList
  protected params(page: number): ApiParams {
    return { pg: page, token: this.token() }
  }
}
