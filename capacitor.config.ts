// Read by the Capacitor CLI under Node 24, which strips the types itself: type-only imports, no enums.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'cn.norquillsoft.vantoro',
  appName: 'Vantoro视频',
  // Vite's release build.
  webDir: 'dist',
  // The page's own white behind the web view until the first frame paints.
  backgroundColor: '#ffffff',
  // Play addresses may be plain http (the app takes http and https from the service), and casting
  // speaks plain http to the renderers on the local network, while the web view serves the app
  // itself over https: both need mixed content and cleartext traffic.
  server: {
    cleartext: true,
  },
  android: {
    allowMixedContent: true,
  },
  plugins: {
    // Start-up makes the status bar transparent over the pages with light-content style (dark
    // icons); the same from the first frame, before the script runs.
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
    },
    // Pages lay themselves out under the bars with env(safe-area-inset-*) (viewport-fit=cover).
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
  },
}

export default config
