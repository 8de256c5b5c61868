// Placeholder: the data-layer work replaces the internals; the signatures stay.
export type SqlValue = string | number | null | Uint8Array
export type Row = Record<string, SqlValue>

export interface AppDatabase {
  /** Rows of a read; values always as bound parameters. */
  query(sql: string, params?: SqlValue[]): Promise<Row[]>
  /** One write statement, persisted before the promise settles; gives the last insert row id and changes. */
  run(sql: string, params?: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>
  /** Several statements as one write transaction, persisted once before the promise settles. */
  transaction<T>(work: (tx: { run(sql: string, params?: SqlValue[]): void; query(sql: string, params?: SqlValue[]): Row[] }) => T): Promise<T>
}

let db: AppDatabase | null = null

/** The handle opened at start-up, or null when opening failed. */
export function appDatabase(): AppDatabase | null {
  return db
}

export async function openAppDatabase(): Promise<void> {
  db = null
}
