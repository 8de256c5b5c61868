/*
 * Keeps the last playing position of each title in the History table, one row per title id. A save
 * looks the id up, then inserts or updates, and both writes take their values from the same map
 * and column list. Reads and saves log a failure and carry on, with null as the result of a failed
 * read, while deletions pass their errors on.
 */
import { type AppDatabase, appDatabase, type Row } from '../../core/data/database'

/** One row of "History": where the user stopped in one title. */
export interface WatchHistoryRecord {
  id: number
  videoName: string | null
  lastPlayTime: number
  watchTime: number
  totalTime: number | null
  videoImage: string | null
  videoSelectionName: string | null
  videoSelectionIndex: number | null
  playerCode: string | null
}

/**
 * Drives the column names, the placeholders and the values of both writes, so their order cannot
 * drift apart; a new column must also be added to the map below.
 */
const COLUMNS = [
  'id',
  'videoName',
  'lastPlayTime',
  'watchTime',
  'totalTime',
  'videoImage',
  'videoSelectionName',
  'videoSelectionIndex',
  'playerCode',
] as const

/** Exactly the nine columns, in table order, nulls included. */
export function watchHistoryToMap(r: WatchHistoryRecord): Record<(typeof COLUMNS)[number], string | number | null> {
  return {
    id: r.id,
    videoName: r.videoName ?? null,
    lastPlayTime: r.lastPlayTime,
    watchTime: r.watchTime,
    totalTime: r.totalTime ?? null,
    videoImage: r.videoImage ?? null,
    videoSelectionName: r.videoSelectionName ?? null,
    videoSelectionIndex: r.videoSelectionIndex ?? null,
    playerCode: r.playerCode ?? null,
  }
}

/**
 * Called inside each function's try block where there is one: a closed database then gives null or
 * a logged error, but makes the deletions reject.
 */
function db(): AppDatabase {
  const handle = appDatabase()
  if (!handle) throw new Error('database is not open')
  return handle
}

export async function queryAllHistory(): Promise<Row[] | null> {
  try {
    return await db().query('SELECT * FROM History ORDER BY lastPlayTime desc')
  } catch (e) {
    console.error(e)
    return null
  }
}

export async function queryLatestHistory(): Promise<Row[] | null> {
  try {
    return await db().query('SELECT * FROM History ORDER BY lastPlayTime desc LIMIT 1')
  } catch (e) {
    console.error(e)
    return null
  }
}

/**
 * Null stands for both an unknown id and a failed query; the log is what tells them apart.
 */
export async function queryHistoryById(id: number): Promise<Row | null> {
  try {
    return (await db().query('SELECT * FROM History WHERE id=?', [id]))[0] ?? null
  } catch (e) {
    console.error(e)
    return null
  }
}

export async function insertHistory(record: WatchHistoryRecord): Promise<void> {
  try {
    const map = watchHistoryToMap(record)
    await db().run(`INSERT INTO History (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`, [
      ...COLUMNS.map((c) => map[c]),
    ])
  } catch (e) {
    console.error(e)
  }
}

export async function updateHistory(record: WatchHistoryRecord): Promise<void> {
  try {
    const map = watchHistoryToMap(record)
    // Binds ten values: nine for the SET list, where id is set to itself, and the id once more for
    // the WHERE.
    await db().run(`UPDATE History SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id=?`, [
      ...COLUMNS.map((c) => map[c]),
      map.id,
    ])
  } catch (e) {
    console.error(e)
  }
}

/** The player's step: the title's row is created on first play and overwritten after. */
export async function saveWatchHistory(record: WatchHistoryRecord): Promise<void> {
  // The lookup and the write are separate statements, not one transaction.
  if ((await queryHistoryById(record.id)) == null) await insertHistory(record)
  else await updateHistory(record)
}

/** Completes once the row is gone; errors reach the caller. */
export async function deleteHistory(id: number): Promise<void> {
  await db().run('DELETE FROM History WHERE id=?', [id])
}

/** Deletes every row and gives how many there were; errors reach the caller. */
export async function clearHistory(): Promise<number> {
  return (await db().run('DELETE FROM History')).changes
}
