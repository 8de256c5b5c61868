import { createRoot } from 'react-dom/client'
import { AppRoot } from './AppRoot'

/**
 * The start-up sequence. Awaited steps run one after another; a failure of one
 * leaves the app without a first screen and says why.
 */
export async function startApp(): Promise<void> {
  const container = document.getElementById('root')!
  try {
    createRoot(container).render(<AppRoot />)
  } catch (e) {
    showStartupFailure(container, e)
    throw e
  }
}

export function showStartupFailure(container: HTMLElement, error: unknown): void {
  container.textContent = ''
  const box = document.createElement('pre')
  box.className = 'startup-failure'
  box.textContent = `启动失败：${error instanceof Error ? error.message : String(error)}`
  container.append(box)
}
