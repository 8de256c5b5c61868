import type { SqlJsStatic } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url'

let loading: Promise<SqlJsStatic> | null = null

/** The SQLite engine, loaded once: the wasm file of the build on the web, from node_modules under unit tests. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= load().catch((e) => {
    loading = null
    throw e
  })
  return loading
}

async function load(): Promise<SqlJsStatic> {
  // A chunk of its own: the engine is not part of the initial script.
  const { default: initSqlJs } = await import('sql.js')
  if (import.meta.env.VITEST) {
    // Unit tests run under Node: the node build of sql.js takes the wasm bytes directly.
    const fsModule = 'node:fs'
    const { readFileSync } = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs')
    const wasmBinary = readFileSync(`${process.cwd()}/node_modules/sql.js/dist/sql-wasm.wasm`)
    return initSqlJs({ wasmBinary: wasmBinary.buffer.slice(wasmBinary.byteOffset, wasmBinary.byteOffset + wasmBinary.byteLength) as ArrayBuffer })
  }
  return initSqlJs({ locateFile: () => wasmUrl })
}
