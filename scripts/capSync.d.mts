/**
 * Types the checks that scripts/capSync.mjs runs around a native sync; the fault functions return
 * readable messages, so an empty array means a pass, and a null `iosPackage` or `iosProject` skips
 * the iOS half.
 */
export const cliNode: string
export function capacitorPlugins(pkg: { dependencies?: Record<string, string>; devDependencies?: Record<string, string> }): string[]
export function versionFaults(versions: Record<string, string>): string[]
export function missingPlugins(plugins: string[], androidPlugins: unknown, iosPackage: string | null): string[]
export function appVersionFaults(version: string, androidGradle: string, iosProject: string | null): string[]
export const emulatorSampleOrigin: string
export const requiredSettings: string[]
export const optionalSettings: string[]
export function settingsFaults(env: Record<string, string | undefined>): string[]
export function bundleFaults(origin: string, bundles: Record<string, string[] | null>): string[]
