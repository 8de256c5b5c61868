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
