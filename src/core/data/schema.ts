/** The local database's file, version and tables. Readers and writers rely on these texts as they stand. */
export const DATABASE_FILE = 'nqapp.db'
export const DATABASE_VERSION = 4

export const HISTORY_COLUMNS =
  ' (\n    id INTEGER PRIMARY KEY,\n    videoName TEXT,\n    lastPlayTime INTEGER,\n    watchTime INTEGER,\n    totalTime INTEGER,\n    videoImage TEXT,\n    videoSelectionName TEXT,\n    videoSelectionIndex INTEGER,\n    playerCode TEXT\n)'
export const DOWNLOAD_VIDEO_COLUMNS =
  ' (\n    id INTEGER PRIMARY KEY,\n    videoName TEXT,\n    lastAddTime INTEGER,\n    videoImage TEXT\n)'
export const DOWNLOAD_SECTION_COLUMNS =
  ' (\n    id INTEGER PRIMARY KEY autoincrement,\n    videoId INTEGER,\n    videoName TEXT,\n    videoImage TEXT,\n    playerCode TEXT,\n    playerName TEXT,\n    sectionName TEXT,\n    sectionIndex INTEGER,\n    addTime INTEGER,\n    status INTEGER,\n    originUrl TEXT,\n    downloadUrl TEXT,\n    filePath TEXT,\n    total INTEGER,\n    taskId INTEGER,\n    headers TEXT,\n    ua TEXT\n)'

export const CREATE_HISTORY = 'CREATE TABLE History' + HISTORY_COLUMNS
export const CREATE_DOWNLOAD_VIDEO = 'CREATE TABLE DownloadVideo' + DOWNLOAD_VIDEO_COLUMNS
export const CREATE_DOWNLOAD_SECTION = 'CREATE TABLE DownloadSection' + DOWNLOAD_SECTION_COLUMNS

/** What the hooks need of a transaction. */
export interface SchemaBatch {
  run(sql: string): void
}

/** The create hook: a new file gets the three tables (the caller commits them as one unit). */
export function createAppTables(db: SchemaBatch, _version: number): void {
  db.run(CREATE_HISTORY)
  db.run(CREATE_DOWNLOAD_VIDEO)
  db.run(CREATE_DOWNLOAD_SECTION)
}

/** The upgrade hook: version 1 had only History; versions 2 and 3 already have every table. */
export function upgradeAppTables(db: SchemaBatch, oldVersion: number, _newVersion: number): void {
  if (oldVersion < 2) {
    db.run(CREATE_DOWNLOAD_VIDEO)
    db.run(CREATE_DOWNLOAD_SECTION)
  }
}
