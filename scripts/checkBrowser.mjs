// Run before the end-to-end flows: without the Chromium they drive, stop at once and say what to install.
import { accessSync, constants } from 'node:fs'

const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
try {
  accessSync(path, constants.X_OK)
} catch {
  console.error(
    [
      `The end-to-end tests need Chromium at ${path}, and there is none.`,
      'Install it (Debian: apt-get install chromium) or name another with CHROMIUM_PATH=/path/to/chromium.',
      'On a fresh Debian machine, `bash .ci/run` (as root) installs Chromium and ffmpeg, then runs every test.',
    ].join('\n'),
  )
  process.exit(1)
}
