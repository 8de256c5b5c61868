/**
 * True for null/undefined, an empty text, an empty list or other iterable and
 * an empty map; false for everything else, numbers and booleans included.
 */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.length === 0
  if (typeof value !== 'object') return false
  if (Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (Symbol.iterator in value) {
    for (const _ of value as Iterable<unknown>) return false
    return true
  }
  return Object.keys(value).length === 0
}
