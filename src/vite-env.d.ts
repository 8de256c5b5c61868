/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_API_PUBLIC_KEY?: string
  readonly VITE_API_PRIVATE_KEY?: string
  readonly VITE_DYNAMIC_API?: string
  readonly VITE_ANALYTICS_KEYS?: string
}
