import { createRoot } from 'react-dom/client'
import { openAppDatabase } from '../core/data/database'
import { openPreferences } from '../core/data/preferences'
import { lockOrientation } from '../core/platform/orientation'
import { setTransparentStatusBar } from '../core/platform/statusBar'
import { ensureDownloadDir, getDatabaseDir } from '../core/startup/services'
import { getAppVersion } from '../core/version'
import { initialize as initializeDownloader } from '../library/downloader/index'
import { AppRoot } from './AppRoot'
import { loadFirstRoute } from './firstRoute'


/** One line per start-up step, so the order can be seen (and checked by tests). */
export function stepLine(step: number, name: string): string {
  return `[startup] ${step} ${name}`
}

function domReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}

/**
 * The start-up sequence. Steps 1 to 6 run one after another, each awaited; a
 * failure of one leaves the app without a first screen, says why and is
 * thrown on. Then, without waiting: the download directory, portrait
 * orientation, the transparent status bar, and the root is mounted.
 */
export async function startApp(): Promise<void> {
  await domReady()
  const container = document.getElementById('root')!
  // The first page's code is fetched while the steps run; a failed fetch is reported at step 10.
  const firstPage = loadFirstRoute()
  firstPage.catch(() => {})
  try {
    console.log(stepLine(1, 'binding'))
    await initializeDownloader()
    console.log(stepLine(2, 'downloader'))
    await openPreferences()
    console.log(stepLine(3, 'preferences'))
    const version = await getAppVersion()
    console.log(stepLine(4, `version ${version}`))
    // Never fails: the database layer prints its own error and leaves the handle unset.
    await openAppDatabase()
    console.log(stepLine(5, 'database'))
    await getDatabaseDir()
    console.log(stepLine(6, 'files directory'))
  } catch (e) {
    showStartupFailure(container, e)
    throw e
  }
  console.log(stepLine(7, 'download directory'))
  void ensureDownloadDir().catch((e) => console.error('创建下载目录失败', e))
  console.log(stepLine(8, 'portrait'))
  void lockOrientation('portrait').catch(() => {})
  console.log(stepLine(9, 'status bar'))
  void setTransparentStatusBar().catch(() => {})
  console.log(stepLine(10, 'root'))
  let firstRoute: Awaited<typeof firstPage>
  try {
    firstRoute = await firstPage
  } catch (e) {
    showStartupFailure(container, e)
    throw e
  }
  // StrictMode stays off: it runs start hooks twice in development, which would
  // send each start request twice and make `npm start` differ from the build.
  createRoot(container).render(<AppRoot firstRoute={firstRoute} />)
  if (__E2E_HOOKS__) void import('./testHooks').then((m) => m.installTestHooks())
}

export function showStartupFailure(container: HTMLElement, error: unknown): void {
  container.textContent = ''
  const box = document.createElement('pre')
  box.className = 'startup-failure'
  box.setAttribute('data-testid', 'startup-failure')
  box.textContent = `启动失败：${error instanceof Error ? error.message : String(error)}`
  container.append(box)
}
