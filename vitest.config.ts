import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __E2E_HOOKS__: 'false' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sample-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['sample-service/src/vitestGlobalSetup.ts'],
    // A loaded machine (CI with eight cores, the e2e build beside it) can stretch a worker's first
    // test well past vitest's 5 s default; a hung test still fails.
    testTimeout: 30_000,
  },
})
