// Reached only from builds made with VITE_E2E_HOOKS=1: the end-to-end flows open the library's pages through these.
import { getPreviousRoute } from '../../core/navigation/AppRouteObserver'
import * as openers from '../openLibraryPages'

const libraryPageHooks = {
  ...openers,
  previousRouteName: () => getPreviousRoute()?.name ?? null,
}

export type LibraryPageHooks = typeof libraryPageHooks

window.__libraryPages = libraryPageHooks
