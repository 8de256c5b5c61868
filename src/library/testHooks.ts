// Reached only from builds made with VITE_E2E_HOOKS=1: the end-to-end flows drive the library through these.
import { appDatabase, type SqlValue } from '../core/data/database'
import { fileExists, fileSize, listDir, readFile } from '../core/files/filesDir'
import { downloadSectionStore, downloadTaskStore, downloadVideoStore } from './data/downloadStores'
import { queryAllDownloadSections } from './data/downloadTables'
import { DownloaderPlugin } from './downloader'
import { createEpisodeDownloads, retryDownload } from './downloads/episodeDownloads'
import { findPlayableDownload, localPlaybackUrl } from './downloads/localPlayback'
import { syncDownloadStatus } from './downloads/statusSync'

async function sha256(path: string): Promise<string | null> {
  const blob = await readFile(path)
  // Null tells a flow that there was no file to read, as opposed to a digest of an empty one.
  if (!blob) return null
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  // Each byte needs two digits: 10 becomes "0a". Without the padding the text could be shorter
  // than 64 characters and would not match a digest made elsewhere.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Plays a downloaded file in a fresh <video> until `seconds` have played; gives the time reached. */
async function playLocal(path: string, seconds = 1): Promise<number> {
  const media = await localPlaybackUrl(path)
  if (!media) throw new Error(`nothing playable at ${path}`)
  const video = document.createElement('video')
  video.muted = false
  video.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:180px;z-index:99999;background:#000'
  video.dataset.testid = 'library-local-video'
  document.body.append(video)
  // An HLS playlist is fed to the element through hls.js, which is loaded only when needed; other
  // media goes straight into `src`.
  if (media.kind === 'hls') {
    const Hls = (await import('hls.js')).default
    const hls = new Hls()
    hls.loadSource(media.url)
    hls.attachMedia(video)
  } else video.src = media.url
  await video.play()
  await new Promise<void>((resolve, reject) => {
    video.onerror = () => reject(new Error(`video error ${video.error?.code}`))
    // Looks at the position every 50 ms, so the time returned can lie a little past `seconds`.
    const check = () => (video.currentTime >= seconds ? resolve() : setTimeout(check, 50))
    check()
  })
  video.pause()
  return video.currentTime
}

export function installLibraryTestHooks(): void {
  window.__library = libraryHooks()
}

/**
 * Derived from the returned object, so a hook added there is typed without a second declaration.
 */
export type LibraryHooks = ReturnType<typeof libraryHooks>

function libraryHooks() {
  // Every report since the hooks were installed, oldest first, as task id, status number and
  // progress. `whenStatus` searches it, so entries must stay in it.
  const progress: [string, number, number][] = []
  const onReport = new Set<() => void>()
  void DownloaderPlugin.registerCallback((id, status, p) => {
    progress.push([id, status.value, p])
    // The report is stored before the waiting checks run, because they look for it in `progress`.
    // They run over a copy, since a check that finds its status removes itself from the set.
    for (const f of [...onReport]) f()
  })
  /** The first of `statuses` reported for the task, as soon as it is reported. */
  const whenStatus = (taskId: string, statuses: number[]) =>
    new Promise<number>((resolve) => {
      const check = () => {
        // Earlier reports count too, so a status that came before the call resolves at once. If a
        // task reported 2 and then 3, waiting for [3] skips the first entry and gives 3.
        const hit = progress.find((r) => r[0] === taskId && statuses.includes(r[1]))
        if (!hit) return
        onReport.delete(check)
        resolve(hit[1])
      }
      // Added before the first check, so that an immediate hit can take it out again; in the other
      // order it would stay in the set after resolving.
      onReport.add(check)
      check()
    })
  return {
    plugin: DownloaderPlugin,
    // A function, so that each call looks at the database as it is then and not as it was at
    // installation.
    databaseOpen: () => appDatabase() !== null,
    progress,
    whenStatus,
    // The status object is flattened to its number, the same form that `progress` and `whenStatus`
    // use.
    tasks: async () => (await DownloaderPlugin.loadTasks())?.map((t) => ({ ...t, status: t.status.value })) ?? null,
    sha256,
    fileSize,
    fileExists,
    listDir,
    localPlaybackUrl,
    playLocal,
    findPlayableDownload,
    createEpisodeDownloads,
    retryDownload,
    syncDownloadStatus,
    sections: queryAllDownloadSections,
    /** Rows written straight into "DownloadSection" in one transaction (bench seeding); `replace` empties the table first. */
    seedSections: (rows: Record<string, SqlValue>[], replace = false) =>
      appDatabase()!.transaction((tx) => {
        if (replace) tx.run('DELETE FROM DownloadSection')
        for (const r of rows) {
          // Column names cannot be bound as parameters and go into the SQL text, so only keys made
          // of letters and underscores are kept; a key such as `name2` is left out of the insert
          // without an error.
          const keys = Object.keys(r).filter((k) => /^[A-Za-z_]+$/.test(k))
          // A row { a: 1, b_c: 2 } gives the columns (a, b_c) with VALUES (?, ?), and the values
          // are bound in the same order because both lists come from `keys`.
          tx.run(`INSERT INTO DownloadSection (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, keys.map((k) => r[k]))
        }
      }),
    stores: { sections: downloadSectionStore, videos: downloadVideoStore, tasks: downloadTaskStore },
  }
}
