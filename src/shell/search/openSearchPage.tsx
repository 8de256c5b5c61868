import { pushRoute } from '../routes/pushRoute'
import { SearchPage } from './SearchPage'

/** The home top bar's search box: a new search page, no route name. */
export function openSearchPage(): void {
  void pushRoute(() => <SearchPage />)
}
