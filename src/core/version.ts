import { getAppInfo } from './platform/app'

let cached: string | null = null

/** The installed app's version name (x.y.z), read once and kept for the run. */
export async function getAppVersion(): Promise<string> {
  if (cached !== null) return cached
  const { version } = await getAppInfo()
  cached = version
  return cached
}

/** The cached version, or the build's own before start-up has read it. */
export function appVersion(): string {
  return cached ?? __APP_VERSION__
}

/**
 * Whether the dotted version `remote` is newer than `local`. Only the first
 * three parts count; a part is read only when the comparison reaches it, and a
 * missing or non-decimal part makes the answer false.
 */
export function compareVersionNewer(remote: string, local: string): boolean {
  const r = String(remote).split('.')
  const l = String(local).split('.')
  const part = (list: string[], i: number): number => {
    const piece = list[i]
    if (piece === undefined || !/^[+-]?\d+$/.test(piece.trim())) {
      throw new Error(`version part ${i + 1} of "${list.join('.')}" is not a number`)
    }
    return Number.parseInt(piece, 10)
  }
  try {
    for (let i = 0; i < 2; i++) {
      const a = part(r, i)
      const b = part(l, i)
      if (a > b) return true
      if (a < b) return false
    }
    return part(r, 2) > part(l, 2)
  } catch (e) {
    console.log(String(e))
    return false
  }
}

/** True when `remote` is newer than the app's version. Never fails. */
export async function isVersionNewer(remote: string): Promise<boolean> {
  try {
    return compareVersionNewer(remote, await getAppVersion())
  } catch (e) {
    console.log(String(e))
    return false
  }
}

export function resetAppVersionForTests(): void {
  cached = null
}
