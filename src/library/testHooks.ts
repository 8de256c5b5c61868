// Reached only from builds made with VITE_E2E_HOOKS=1: the end-to-end flows drive the library through these.
import { fileExists, fileSize, listDir, readFile } from '../core/files/filesDir'
import { downloadSectionStore, downloadTaskStore, downloadVideoStore } from './data/downloadStores'
import { queryAllDownloadSections } from './data/downloadTables'
import { DownloaderPlugin } from './downloader'
import { createEpisodeDownloads, retryDownload } from './downloads/episodeDownloads'
import { findPlayableDownload, localPlaybackUrl } from './downloads/localPlayback'
import { syncDownloadStatus } from './downloads/statusSync'

async function sha256(path: string): Promise<string | null> {
  const blob = await readFile(path)
  if (!blob) return null
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function installLibraryTestHooks(): void {
  const progress: [string, number, number][] = []
  void DownloaderPlugin.registerCallback((id, status, p) => progress.push([id, status.value, p]))
  ;(globalThis as Record<string, unknown>).__library = {
    plugin: DownloaderPlugin,
    progress,
    tasks: async () => (await DownloaderPlugin.loadTasks())?.map((t) => ({ ...t, status: t.status.value })) ?? null,
    sha256,
    fileSize,
    fileExists,
    listDir,
    localPlaybackUrl,
    findPlayableDownload,
    createEpisodeDownloads,
    retryDownload,
    syncDownloadStatus,
    sections: queryAllDownloadSections,
    stores: { sections: downloadSectionStore, videos: downloadVideoStore, tasks: downloadTaskStore },
  }
}
