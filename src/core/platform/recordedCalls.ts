/**
 * What the app asked of platform facilities that the web cannot do (status bar,
 * exit, orientation lock, analytics). Kept on window so end-to-end tests can read it.
 */
export interface PlatformCall {
  api: string
  args: unknown[]
  time: number
}

declare global {
  interface Window {
    __platformCalls?: PlatformCall[]
  }
}

const local: PlatformCall[] = []

export function recordPlatformCall(api: string, ...args: unknown[]): void {
  if (typeof window !== 'undefined' && !window.__platformCalls) window.__platformCalls = []
  const list = typeof window === 'undefined' ? local : window.__platformCalls!
  list.push({ api, args, time: Date.now() })
  if (list.length > 500) list.splice(0, list.length - 500)
}

export function platformCalls(): readonly PlatformCall[] {
  return typeof window === 'undefined' ? local : (window.__platformCalls ?? [])
}
