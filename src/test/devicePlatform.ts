interface CapacitorGlobal {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[]
}

/**
 * Makes Capacitor see an Android device as its web view shows one (the bridge object on the
 * window), with a native side only for the plug-ins in `nativePlugins` (name → its promise
 * methods). Returns the undo. Capacitor reads the platform when a plug-in registers, so modules
 * under test are imported afterwards (`vi.resetModules()`, then `import()`).
 */
export function pretendAndroid(nativePlugins: Record<string, string[]> = {}): () => void {
  const g = globalThis as { androidBridge?: unknown; Capacitor?: CapacitorGlobal }
  g.androidBridge = { postMessage: () => {} }
  g.Capacitor ??= {}
  const cap = g.Capacitor
  cap.PluginHeaders = Object.entries(nativePlugins).map(([name, methods]) => ({ name, methods: methods.map((m) => ({ name: m, rtype: 'promise' })) }))
  return () => {
    delete g.androidBridge
    delete cap.PluginHeaders
  }
}
