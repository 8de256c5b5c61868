/**
 * The handles e2e builds put on window, typed from the modules that install them: the flows
 * (e2e/support/hooks.ts) read them through these types, so a changed hook fails their type check.
 * Type-only: nothing here is in any build.
 */
import type { AccountHooks } from '../account/e2eHooks'
import type { MineHooks } from '../account/web/e2eHooks'
import type { ApiHooks } from '../core/api/e2eHooks'
import type { DetailHooks } from '../detail/e2eHooks'
import type { LibraryPageHooks } from '../library/pages/e2eHooks'
import type { LibraryHooks } from '../library/testHooks'
import type { PlayerHooks } from '../player/testHooks'
import type { DebugHooks } from './testHooks'

export interface E2eHooks {
  __vantoro: ApiHooks
  __debug: DebugHooks
  __detail: DetailHooks
  __library: LibraryHooks
  __player: PlayerHooks
  __libraryPages: LibraryPageHooks
  __account: AccountHooks
  __mine: MineHooks
  /** Set by the flows' init script before the app runs: the worker's sample service. */
  __e2eServiceOrigin: string
  /** Set by a flow's init script: the device system whose screens the app draws ("ios", "android"). */
  __e2ePlatform?: 'ios' | 'android'
}

declare global {
  // Declared present for the flows' sake; release builds have none of them.
  interface Window extends E2eHooks {}
}
