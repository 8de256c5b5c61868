export const cliNode: string
export function capacitorPlugins(pkg: { dependencies?: Record<string, string>; devDependencies?: Record<string, string> }): string[]
export function versionFaults(versions: Record<string, string>): string[]
export function missingPlugins(plugins: string[], androidPlugins: unknown, iosPackage: string | null): string[]
export function appVersionFaults(version: string, androidGradle: string, iosProject: string | null): string[]
