import { Preferences } from '@capacitor/preferences'

/**
 * The app's key-value store. Values are kept as JSON texts in the platform
 * store so their type survives a restart; after opening, every read comes from
 * the in-memory cache and every put updates the cache at once and is written
 * through in call order (callers do not wait for it). Before opening, puts are
 * dropped and reads give the defaults. Reading a key as the wrong type throws.
 */
type Stored = number | string | boolean | string[]

let cache: Map<string, Stored> | null = null
let opening: Promise<void> | null = null
let writes: Promise<unknown> = Promise.resolve()

function decode(raw: string): Stored {
  try {
    const v = JSON.parse(raw) as unknown
    if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') return v
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v
  } catch {}
  // A value written by something else than this store: read it as the text it is.
  return raw
}

/** Opens the store once; concurrent callers share the same opening, a failed one is tried again later. */
export function openPreferences(): Promise<void> {
  if (cache) return Promise.resolve()
  opening ??= (async () => {
    const { keys } = await Preferences.keys()
    const next = new Map<string, Stored>()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value != null) next.set(key, decode(value))
    }
    cache = next
  })().finally(() => {
    opening = null
  })
  return opening
}

function writeThrough(op: () => Promise<void>, onFailure?: () => void): void {
  writes = writes.then(op).catch((e) => {
    console.error('偏好设置写入失败', e)
    onFailure?.()
  })
}

function put(key: string, value: Stored): void {
  if (!cache) return
  const before = cache.get(key)
  cache.set(key, value)
  const text = JSON.stringify(value)
  // A put the store refused (its quota full) leaves memory as the store has it, unless a later put came.
  writeThrough(
    () => Preferences.set({ key, value: text }),
    () => {
      if (cache?.get(key) !== value) return
      if (before === undefined) cache.delete(key)
      else cache.set(key, before)
    },
  )
}

function read<T extends Stored>(key: string, kind: string, is: (v: Stored) => v is T): T | undefined {
  const v = cache?.get(key)
  if (v === undefined) return undefined
  if (!is(v)) throw new TypeError(`preference "${key}" holds a ${Array.isArray(v) ? 'list' : typeof v}, not a ${kind}`)
  return v
}

const isInt = (v: Stored): v is number => typeof v === 'number'
const isString = (v: Stored): v is string => typeof v === 'string'
const isBool = (v: Stored): v is boolean => typeof v === 'boolean'
const isList = (v: Stored): v is string[] => Array.isArray(v)

export function putInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an int`)
  put(key, value)
}
export function putString(key: string, value: string): void {
  if (typeof value !== 'string') throw new TypeError(`preference "${key}": not a text`)
  put(key, value)
}
export function putBool(key: string, value: boolean): void {
  if (typeof value !== 'boolean') throw new TypeError(`preference "${key}": not a boolean`)
  put(key, value)
}
export function putStringList(key: string, value: string[]): void {
  if (!Array.isArray(value) || !value.every((x) => typeof x === 'string')) {
    throw new TypeError(`preference "${key}": not a list of texts`)
  }
  put(key, [...value])
}
export function getInt(key: string): number {
  return read(key, 'int', isInt) ?? 0
}
export function getString(key: string, fallback = ''): string {
  return read(key, 'text', isString) ?? fallback
}
export function getBool(key: string, fallback = false): boolean {
  return read(key, 'boolean', isBool) ?? fallback
}
export function getStringList(key: string): string[] {
  return [...(read(key, 'list of texts', isList) ?? [])]
}
export function removeKey(key: string): void {
  if (!cache) return
  cache.delete(key)
  writeThrough(() => Preferences.remove({ key }))
}

/** Settles when every write-through started so far is done. */
export function preferencesWritten(): Promise<void> {
  return writes.then(() => {})
}

/** Drops the cache as a new start would (unit tests). */
export function resetPreferencesForTests(): void {
  cache = null
  opening = null
}
