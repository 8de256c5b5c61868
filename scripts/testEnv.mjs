import { readFileSync } from 'node:fs'

const key = (name) => readFileSync(new URL(`../sample-service/keys/${name}`, import.meta.url), 'utf8')

/**
 * Build settings that point the app at a sample service. The keys are the
 * sample service's test-only pairs.
 */
export function testBuildEnv(serviceOrigin, { dynamicApi = '1' } = {}) {
  return {
    VITE_API_BASE_URL: serviceOrigin,
    VITE_API_PUBLIC_KEY: key('service_public.pem'),
    VITE_API_PRIVATE_KEY: key('client_private.pem'),
    VITE_DYNAMIC_API: dynamicApi,
    VITE_E2E_HOOKS: '1',
    VITE_EXTERNAL_SCHEMES: 'alipays,weixin',
    VITE_ANALYTICS_KEYS: JSON.stringify({ android: 'sample-android-key', ios: 'sample-ios-key' }),
  }
}
