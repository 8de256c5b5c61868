/*
 * Puts debugging handles on window for end-to-end flows: storage modules, toasts, dialogs, sheets
 * and the navigator. Installing starts the player's own hooks loading and sets window.__debug at
 * once, so the player's handles can arrive later than these. The calls act on the app's shared
 * navigator and stores, so what a flow does through them changes the running app.
 */
import { createElement } from 'react'
import { appDatabase } from '../core/data/database'
import * as prefs from '../core/data/preferences'
import * as files from '../core/files/filesDir'
import * as services from '../core/startup/services'
import { appNavigator } from '../core/navigation/Navigator'
import { showConfirmDialog } from '../core/ui/confirmDialog'
import { showRightSheet } from '../core/ui/RightSheet'
import { showToast, showToastFor } from '../core/ui/toast'

/** A few handles for end-to-end tests; only builds with e2e hooks include this module. */
export function installTestHooks(): void {
  void import('../player/testHooks').then((m) => m.installPlayerTestHooks())
  window.__debug = debugHooks()
}

export type DebugHooks = ReturnType<typeof debugHooks>

function debugHooks() {
  return {
    prefs,
    db: appDatabase,
    files,
    services,
    preferencesWritten: prefs.preferencesWritten,
    showToast,
    showToastFor,
    // Takes confirmCloses out before passing the other options on, since it only selects the
    // handler. When true, confirming calls the supplied close and then logs a line a flow can wait
    // for; otherwise onConfirm is null.
    showConfirmDialog: (message: string, options: Record<string, string | null> & { confirmCloses?: boolean }) => {
      const { confirmCloses, ...rest } = options ?? {}
      showConfirmDialog(message, {
        ...rest,
        onConfirm: confirmCloses
          ? (close) => {
              close()
              console.log('[debug] onConfirm')
            }
          : null,
      })
    },
    pushPage: (name: string, args?: unknown) =>
      appNavigator.push({ name, args, build: () => createElement('div', { 'data-testid': `page-${name}` }, name) }),
    showRightSheet: (width: number) =>
      showRightSheet(
        () => createElement('div', { 'data-testid': 'sheet-content', style: { width, height: '100%', color: '#fff' } }, '选集'),
        'rgba(0, 0, 0, 0.8862745098039215)',
      ),
    // Maps to names because the route objects hold build functions.
    routes: () => appNavigator.routes.map((r) => r.name),
    /** Settles once the main frame has fetched every page's code ahead. */
    pageCodeFetched: () => import('../shell/main/pageCodeAhead').then((m) => m.pageCodeFetched()),
  }
}
