import { readFileSync } from 'node:fs'
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv } from 'vite'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return {
    plugins: [react()],
    // `npm start` prints the sample service's line beside Vite's: a cleared terminal would lose it.
    clearScreen: false,
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // A literal, so a release build drops every test hook and the code only they reach.
      __E2E_HOOKS__: JSON.stringify(env.VITE_E2E_HOOKS === '1'),
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: false },
  }
})
