/**
 * The e2e build's handles on window (`window.__vantoro`, `__debug`, `__detail`, `__library`,
 * `__player`, `__libraryPages`, `__account`, `__mine`), typed from the app modules that install them: flows read them without casts,
 * so a changed hook fails the flows' type check.
 */
export type { E2eHooks } from '../../src/app/e2eHookTypes'
import type { E2eHooks } from '../../src/app/e2eHookTypes'

export type ApiHooks = E2eHooks['__vantoro']
export type DebugHooks = E2eHooks['__debug']
export type DetailHooks = E2eHooks['__detail']
export type LibraryHooks = E2eHooks['__library']
export type PlayerHooks = E2eHooks['__player']
export type LibraryPageHooks = E2eHooks['__libraryPages']
export type AccountHooks = E2eHooks['__account']
export type MineHooks = E2eHooks['__mine']
