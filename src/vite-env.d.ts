/// <reference types="vite/client" />

declare const __APP_VERSION__: string
/** True only in builds made with VITE_E2E_HOOKS=1 (a compile-time literal). */
declare const __E2E_HOOKS__: boolean

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_API_PUBLIC_KEY?: string
  readonly VITE_API_PRIVATE_KEY?: string
  readonly VITE_DYNAMIC_API?: string
  readonly VITE_ANALYTICS_KEYS?: string
  /** Comma-separated schemes of payment apps the in-app pages may hand to the system. */
  readonly VITE_EXTERNAL_SCHEMES?: string
}
