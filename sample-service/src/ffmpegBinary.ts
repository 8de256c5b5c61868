import { accessSync, chmodSync, constants } from 'node:fs'
import { createRequire } from 'node:module'
import { delimiter, join } from 'node:path'

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The first executable `ffmpeg` on a PATH-like list of directories, or null. */
export function findOnPath(pathList: string | undefined): string | null {
  for (const dir of (pathList ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, process.platform === 'win32' ? 'ffmpeg.exe' : 'ffmpeg')
    if (executable(candidate)) return candidate
  }
  return null
}

/** The binary shipped inside the @ffmpeg-installer/ffmpeg package (a dev dependency), or null. */
export function packagedFfmpeg(): string | null {
  try {
    const { path } = createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }
    // Installs that skip package scripts leave the binary without its execute bit.
    if (!executable(path)) chmodSync(path, 0o755)
    return path
  } catch {
    return null
  }
}

let chosen: string | null | undefined

/** The system's ffmpeg when there is one, else the packaged one; null when neither is there. */
export function ffmpegBinary(): string | null {
  chosen ??= findOnPath(process.env.PATH) ?? packagedFfmpeg()
  return chosen
}
