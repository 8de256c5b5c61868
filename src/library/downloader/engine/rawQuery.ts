/** The only table a raw query may read. */
export const TASK_TABLE = 'task'

type Token = { kind: 'word' | 'ident' | 'string' | 'number' | 'punct'; text: string }

// Words that would write, change the schema or the connection, or reach past the task table.
const REFUSED = new Set([
  'insert', 'update', 'delete', 'replace', 'upsert', 'drop', 'create', 'alter', 'attach', 'detach', 'pragma',
  'vacuum', 'reindex', 'analyze', 'begin', 'commit', 'end', 'rollback', 'savepoint', 'release', 'with',
  'returning', 'load_extension', 'readfile', 'writefile', 'edit', 'fts3_tokenizer',
])

function tokenize(sql: string): Token[] {
  const out: Token[] = []
  let i = 0
  while (i < sql.length) {
    const c = sql[i]
    if (/\s/.test(c)) {
      i++
    } else if (c === '-' && sql[i + 1] === '-') {
      throw new Error('comments are not allowed')
    } else if (c === '/' && sql[i + 1] === '*') {
      throw new Error('comments are not allowed')
    } else if (c === "'") {
      let j = i + 1
      let text = ''
      for (;;) {
        if (j >= sql.length) throw new Error('unterminated string')
        if (sql[j] === "'") {
          if (sql[j + 1] === "'") {
            text += "'"
            j += 2
            continue
          }
          break
        }
        text += sql[j++]
      }
      out.push({ kind: 'string', text })
      i = j + 1
    } else if (c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c
      const j = sql.indexOf(close, i + 1)
      if (j < 0) throw new Error('unterminated name')
      out.push({ kind: 'ident', text: sql.slice(i + 1, j).toLowerCase() })
      i = j + 1
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_$]*/.exec(sql.slice(i))!
      out.push({ kind: 'word', text: m[0].toLowerCase() })
      i += m[0].length
    } else if (/[0-9.]/.test(c)) {
      const m = /^[0-9.]+(?:e[+-]?\d+)?/i.exec(sql.slice(i))!
      out.push({ kind: 'number', text: m[0] })
      i += m[0].length
    } else if (c === '?' || c === ':' || c === '@' || c === '$') {
      throw new Error('parameters are not allowed')
    } else {
      out.push({ kind: 'punct', text: c })
      i++
    }
  }
  return out
}

/**
 * Checks that `sql` is one SELECT that reads only the task table. Gives the
 * reason it is refused, or null when it may run. The query also runs under a
 * read-only check (nothing it does may change a row).
 */
export function refuseTaskQuery(sql: string): string | null {
  let tokens: Token[]
  try {
    tokens = tokenize(sql)
  } catch (e) {
    return (e as Error).message
  }
  while (tokens.length > 0 && tokens[tokens.length - 1].text === ';' && tokens[tokens.length - 1].kind === 'punct') tokens.pop()
  if (tokens.length === 0) return 'empty query'
  if (tokens[0].kind !== 'word' || tokens[0].text !== 'select') return 'only SELECT is allowed'
  let fromCount = 0
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]
    if (t.kind === 'punct' && t.text === ';') return 'only one statement is allowed'
    const name = t.kind === 'word' || t.kind === 'ident' ? t.text : null
    if (name == null) continue
    if (t.kind === 'word' && REFUSED.has(name)) return `"${name}" is not allowed`
    if (name.startsWith('sqlite_') || name === 'temp' || name === 'main') return `"${name}" is not allowed`
    if (t.kind === 'word' && (name === 'from' || name === 'join')) {
      fromCount++
      // Every table named after FROM or JOIN, and after the commas of a FROM list, must be the task table.
      let j = i + 1
      for (;;) {
        const table = tokens[j]
        if (!table || (table.kind !== 'word' && table.kind !== 'ident') || table.text !== TASK_TABLE) {
          return 'only the task table may be read'
        }
        j++
        // an alias: "task t" or "task as t"
        if (tokens[j]?.kind === 'word' && tokens[j].text === 'as') j++
        if (tokens[j] && (tokens[j].kind === 'ident' || (tokens[j].kind === 'word' && !CLAUSE_WORDS.has(tokens[j].text)))) j++
        if (tokens[j]?.kind === 'punct' && tokens[j].text === ',' && name === 'from') {
          j++
          continue
        }
        break
      }
    }
  }
  if (fromCount === 0) return 'the query must read the task table'
  return null
}

const CLAUSE_WORDS = new Set([
  'where', 'group', 'order', 'limit', 'offset', 'having', 'join', 'inner', 'left', 'right', 'full', 'cross',
  'natural', 'on', 'using', 'union', 'except', 'intersect', 'window', 'indexed', 'not',
])
