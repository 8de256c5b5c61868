import { type AppDatabase, appDatabase, type Row, type SqlValue } from '../../core/data/database'

/** A row map of "DownloadSection" or "DownloadVideo", as read or as written. */
export type DownloadRow = Record<string, SqlValue | undefined>

/** 3 is the only status that makes a downloaded file playable. */
export const STATUS_FINISHED = 3

function db(): AppDatabase {
  const handle = appDatabase()
  if (!handle) throw new Error('database is not open')
  return handle
}

/** Task ids are text; SQLite's INTEGER affinity turns a numeric id into a number on the way in. */
function sectionFromDb(row: Row): DownloadRow {
  return { ...row, taskId: row.taskId == null ? null : String(row.taskId) }
}

/** Writes exactly the map's keys; the column names come from our own row maps, never from outside input. */
function columnsOf(row: DownloadRow): [string[], SqlValue[]] {
  const keys = Object.keys(row).filter((k) => /^[A-Za-z_][A-Za-z0-9_]*$/.test(k))
  return [keys, keys.map((k) => row[k] ?? null)]
}

async function insert(table: string, row: DownloadRow): Promise<number> {
  const [keys, values] = columnsOf(row)
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`
  return (await db().run(sql, values)).lastInsertRowId
}

async function update(table: string, row: DownloadRow, where: string, args: SqlValue[]): Promise<void> {
  const [keys, values] = columnsOf(row)
  if (keys.length === 0) return
  await db().run(`UPDATE ${table} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE ${where}`, [...values, ...args])
}

// ---- DownloadSection ----

export async function queryAllDownloadSections(): Promise<DownloadRow[] | null> {
  try {
    return (await db().query('SELECT * FROM DownloadSection ORDER BY addTime desc')).map(sectionFromDb)
  } catch (e) {
    console.error(e)
    return null
  }
}

/** "filePath" of the finished row of one episode, or null (the player then streams). */
export async function findDownloadedFilePath(videoId: number, originUrl: string, playerCode: string): Promise<string | null> {
  try {
    const rows = await db().query(
      'SELECT * FROM DownloadSection WHERE videoId=? and originUrl=? and playerCode=? and status=?',
      [videoId, originUrl, playerCode, STATUS_FINISHED],
    )
    const path = rows[0]?.filePath
    return typeof path === 'string' && path !== '' ? path : null
  } catch (e) {
    console.error(e)
    return null
  }
}

/** Errors reach the caller: the status sync stops its run. */
export async function updateDownloadProgress(taskId: string, total: number, status: number): Promise<void> {
  await db().run('UPDATE DownloadSection SET total = ?, status = ? WHERE taskId=?', [total, status, taskId])
}

/**
 * Several `updateDownloadProgress` writes as one write transaction (one persist), the rows left as
 * the writes one by one in order would leave them (the last write of a task wins); errors reach the caller.
 */
export async function updateDownloadProgressAll(updates: readonly { taskId: string; total: number; status: number }[]): Promise<void> {
  const last = new Map<string, { total: number; status: number }>()
  for (const u of updates) last.set(u.taskId, u)
  if (last.size === 0) return
  const list = [...last]
  await db().transaction((tx) => {
    // One statement per slice of tasks rather than one per task: the statement is prepared once.
    for (let i = 0; i < list.length; i += 200) {
      const part = list.slice(i, i + 200)
      const cases = part.map(() => 'WHEN ? THEN ?').join(' ')
      tx.run(
        `UPDATE DownloadSection SET total = CASE taskId ${cases} END, status = CASE taskId ${cases} END WHERE taskId IN (${part.map(() => '?').join(', ')})`,
        [
          ...part.flatMap(([id, u]) => [id, u.total]),
          ...part.flatMap(([id, u]) => [id, u.status]),
          ...part.map(([id]) => id),
        ],
      )
    }
  })
}

/** Errors reach the caller. */
export async function rebindDownloadTask(id: number, taskId: string): Promise<void> {
  await db().run('UPDATE DownloadSection SET taskId = ?, status = ? WHERE id=?', [taskId, 1, id])
}

export async function markDownloadProcessing(id: number): Promise<void> {
  try {
    await db().run('UPDATE DownloadSection SET status = ? WHERE id=?', [0, id])
  } catch (e) {
    console.error(e)
  }
}

export async function deleteDownloadSection(id: number): Promise<void> {
  try {
    await db().run('DELETE FROM DownloadSection WHERE id=?', [id])
  } catch (e) {
    console.error(e)
  }
}

/** One row per episode (videoId, playerCode, originUrl): inserts, or overwrites the existing row's columns. */
export async function saveDownloadSection(row: DownloadRow): Promise<void> {
  try {
    const found = await db().query('SELECT id FROM DownloadSection WHERE videoId=? and playerCode=? and originUrl = ?', [
      row.videoId ?? null,
      row.playerCode ?? null,
      row.originUrl ?? null,
    ])
    const { id: _ignored, ...columns } = row
    if (found.length === 0) await insert('DownloadSection', columns)
    else await update('DownloadSection', columns, 'id=?', [found[0].id])
  } catch (e) {
    console.error(e)
  }
}

// ---- DownloadVideo ----

export async function queryAllDownloadVideos(): Promise<DownloadRow[] | null> {
  try {
    return await db().query('SELECT * FROM DownloadVideo ORDER BY lastAddTime')
  } catch (e) {
    console.error(e)
    return null
  }
}

export async function deleteDownloadVideo(id: number): Promise<void> {
  try {
    await db().run('DELETE FROM DownloadVideo WHERE id=?', [id])
  } catch (e) {
    console.error(e)
  }
}

export async function saveDownloadVideo(row: DownloadRow): Promise<void> {
  try {
    const found = await db().query('SELECT id FROM DownloadVideo WHERE id=?', [row.id ?? null])
    if (found.length === 0) await insert('DownloadVideo', row)
    else await update('DownloadVideo', row, 'id=?', [found[0].id])
  } catch (e) {
    console.error(e)
  }
}

// ---- shared ----

export function isListNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0
}

export function isFinishedRow(row: DownloadRow): boolean {
  return row.status === STATUS_FINISHED
}
