// Placeholder: the preferences work replaces the internals; the signatures stay.
const cache = new Map<string, unknown>()

export async function openPreferences(): Promise<void> {}
export function putInt(key: string, value: number): void {
  cache.set(key, value)
}
export function putString(key: string, value: string): void {
  cache.set(key, value)
}
export function putBool(key: string, value: boolean): void {
  cache.set(key, value)
}
export function putStringList(key: string, value: string[]): void {
  cache.set(key, [...value])
}
export function getInt(key: string): number {
  return (cache.get(key) as number | undefined) ?? 0
}
export function getString(key: string, fallback = ''): string {
  return (cache.get(key) as string | undefined) ?? fallback
}
export function getBool(key: string, fallback = false): boolean {
  return (cache.get(key) as boolean | undefined) ?? fallback
}
export function getStringList(key: string): string[] {
  return [...((cache.get(key) as string[] | undefined) ?? [])]
}
export function removeKey(key: string): void {
  cache.delete(key)
}
