import { Network } from '@capacitor/network'

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown'

export async function connectionKind(): Promise<ConnectionKind> {
  const s = await Network.getStatus()
  return s.connected ? s.connectionType : 'none'
}

/** Tells `handler` of every change of connectivity; returns the cancel. */
export function onConnectionChange(handler: (kind: ConnectionKind) => void): () => void {
  const pending = Network.addListener('networkStatusChange', (s) => handler(s.connected ? s.connectionType : 'none'))
  return () => {
    void pending.then((h) => h.remove())
  }
}

/** The three kinds the player's status bar tells apart. */
export type SimpleConnectionKind = 'wifi' | 'mobile' | 'none'

/** Offline is none, cellular is mobile, any other kind online counts as wifi. */
export function simpleConnectionKind(status: { connected: boolean; connectionType: string }): SimpleConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none'
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi'
}

export async function checkConnection(): Promise<SimpleConnectionKind> {
  try {
    return simpleConnectionKind(await Network.getStatus())
  } catch {
    return 'none'
  }
}
