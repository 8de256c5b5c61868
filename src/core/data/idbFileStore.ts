/**
 * Whole database files kept in IndexedDB, one record per file name. A put is
 * reported done only once the transaction completed with durability "strict",
 * so a write the caller saw succeed survives a killed browser.
 */
export const IDB_NAME = 'vantoro-sqlite'
export const IDB_STORE = 'files'

let opening: Promise<IDBDatabase> | null = null

function openIdb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE)
    }
    req.onsuccess = () => {
      const db = req.result
      // Another tab upgrading the store must not be blocked by this one.
      db.onversionchange = () => {
        db.close()
        opening = null
      }
      resolve(db)
    }
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
    req.onblocked = () => reject(new Error('IndexedDB open blocked'))
  }).catch((e) => {
    opening = null
    throw e
  })
  return opening
}

export async function readStoredFile(name: string): Promise<Uint8Array | null> {
  const db = await openIdb()
  return new Promise((resolve, reject) => {
    const tx = db.transaction(IDB_STORE, 'readonly')
    const req = tx.objectStore(IDB_STORE).get(name)
    req.onsuccess = () => {
      const v = req.result as unknown
      if (v == null) resolve(null)
      else if (v instanceof Uint8Array) resolve(v)
      else if (v instanceof ArrayBuffer) resolve(new Uint8Array(v))
      else reject(new Error(`unexpected stored value for ${name}`))
    }
    req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'))
  })
}

/** The key of a file's write count: it tells a copy in memory whether another page wrote since. */
const generationKey = (name: string) => `${name}#generation`

/** Writes the file and its new write count in one transaction. */
export async function writeStoredFile(name: string, bytes: Uint8Array, generation = 0): Promise<void> {
  const db = await openIdb()
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' })
    const store = tx.objectStore(IDB_STORE)
    store.put(bytes, name)
    store.put(generation, generationKey(name))
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'))
  })
}

/** The file's write count (0 for a file written without one). */
export async function readStoredGeneration(name: string): Promise<number> {
  const db = await openIdb()
  return new Promise((resolve, reject) => {
    const req = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(generationKey(name))
    req.onsuccess = () => resolve(typeof req.result === 'number' ? req.result : 0)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'))
  })
}

/** Runs `work` while holding the file's lock, so pages of one origin write one at a time. */
export async function withFileLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks) return work()
  return locks.request(`${IDB_NAME}:${name}`, () => work())
}

export async function deleteStoredFile(name: string): Promise<void> {
  const db = await openIdb()
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' })
    tx.objectStore(IDB_STORE).delete(name)
    tx.objectStore(IDB_STORE).delete(generationKey(name))
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB delete failed'))
  })
}
