/**
 * Hostile replies for tests (through `/__control/next`): a handler's normal JSON reply with
 * fields of other types, a list grown huge, or a body that never ends.
 */

/**
 * Sets values in a reply by dotted path: "data.vod_info.vod_name", list items by index
 * ("data.0.type_name") or every item with "*" ("data.*.vlist"). Missing maps on the way are
 * made; a path through a non-container value is left alone. Returns a changed copy.
 */
export function setPaths(reply: unknown, values: Record<string, unknown>): unknown {
  const copy = structuredClone(reply)
  for (const [path, value] of Object.entries(values)) setPath(copy, path.split('.'), value)
  return copy
}

type Container = Record<string, unknown> | unknown[]
const isContainer = (v: unknown): v is Container => typeof v === 'object' && v !== null

function setPath(target: unknown, keys: string[], value: unknown): void {
  if (!isContainer(target) || keys.length === 0) return
  const [key, ...rest] = keys
  const slots = key === '*' ? Object.keys(target) : [key]
  for (const slot of slots) {
    const t = target as Record<string, unknown>
    if (rest.length === 0) t[slot] = structuredClone(value)
    else {
      if (t[slot] === undefined && !Array.isArray(target)) t[slot] = {}
      setPath(t[slot], rest, value)
    }
  }
}

/**
 * Makes the list at `path` (dotted, as in `setPaths`) `count` items long by repeating its items in order.
 * Each key of `distinct` in a repeated copy becomes "<value>~<index>", so ids stay unique.
 * With `separator`, a text at `path` grows instead: see `growText`.
 */
export function growList(reply: unknown, path: string, count: number, distinct: readonly string[] = [], separator?: string): unknown {
  const copy = structuredClone(reply)
  const keys = path.split('.')
  let parent: unknown = copy
  for (const key of keys.slice(0, -1)) parent = isContainer(parent) ? (parent as Record<string, unknown>)[key] : undefined
  const last = keys[keys.length - 1]
  if (!isContainer(parent)) return copy
  const list = (parent as Record<string, unknown>)[last]
  if (typeof list === 'string' && separator !== undefined) {
    ;(parent as Record<string, unknown>)[last] = growText(list, count, separator)
    return copy
  }
  if (!Array.isArray(list) || list.length === 0) return copy
  ;(parent as Record<string, unknown>)[last] = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => {
    const item = list[i % list.length]
    if (i < list.length || distinct.length === 0 || !isContainer(item) || Array.isArray(item)) return item
    const varied: Record<string, unknown> = { ...item }
    for (const key of distinct) if (key in varied) varied[key] = `${String(varied[key])}~${i}`
    return varied
  })
  return copy
}

/**
 * A text of pieces joined by `separator` (a source's episodes: "name$address#name$address")
 * made `count` pieces long by repeating them in order. In a repeated copy the piece's head,
 * up to its first "$" (the whole piece without one), becomes "<head>~<index>", so names stay unique.
 */
export function growText(text: string, count: number, separator: string): string {
  const pieces = text.split(separator)
  const out: string[] = []
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) {
    const piece = pieces[i % pieces.length]
    if (i < pieces.length) {
      out.push(piece)
      continue
    }
    const at = piece.indexOf('$')
    out.push(at < 0 ? `${piece}~${i}` : `${piece.slice(0, at)}~${i}${piece.slice(at)}`)
  }
  return out.join(separator)
}
