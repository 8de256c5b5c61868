import { openAppDatabase, resetAppDatabaseForTests } from '../../core/data/database'
import { deleteStoredFile } from '../../core/data/idbFileStore'
import { DATABASE_FILE } from '../../core/data/schema'

/** A new empty app database, as on a first start (unit tests). */
export async function freshAppDatabase(): Promise<void> {
  resetAppDatabaseForTests()
  await deleteStoredFile(DATABASE_FILE)
  await openAppDatabase()
}
