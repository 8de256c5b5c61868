import { fileExists, fileUrl, readFile } from '../../core/files/filesDir'
import { findDownloadedFilePath } from '../data/downloadTables'

/**
 * The file of a finished download of the episode, or null when there is none
 * or its file is gone (the episode then streams).
 */
export async function findPlayableDownload(videoId: number, originUrl: string, playerCode: string): Promise<string | null> {
  const path = await findDownloadedFilePath(videoId, originUrl, playerCode)
  if (!path) return null
  try {
    return (await fileExists(path)) ? path : null
  } catch (e) {
    console.error(e)
    return null
  }
}

export interface LocalMedia {
  url: string
  /** "hls": a saved playlist (play it with the HLS layer); "file": a plain media file. */
  kind: 'hls' | 'file'
  /**
   * Ends the caller's use. A file's URL belongs to the files layer (one per file, revoked
   * when the file changes or goes), so only the playlist made here is revoked.
   */
  release(): void
}

/**
 * A URL the media element can play a downloaded file from. A saved playlist
 * names its parts relative to its folder; they are turned into file URLs here.
 */
export async function localPlaybackUrl(filePath: string): Promise<LocalMedia | null> {
  const blob = await readFile(filePath)
  if (!blob) return null
  const head = await blob.slice(0, 7).text()
  if (head !== '#EXTM3U') {
    const url = await fileUrl(filePath)
    return url ? { url, kind: 'file', release: () => {} } : null
  }
  const folder = filePath.slice(0, filePath.lastIndexOf('/') + 1)
  const lines = (await blob.text()).split('\n')
  const out: string[] = []
  for (const line of lines) {
    if (line === '' || line.startsWith('#')) {
      const m = /URI="([^"]*)"/.exec(line)
      if (m && !/^[a-z]+:/i.test(m[1])) {
        const u = await fileUrl(folder + m[1])
        if (!u) return null
        out.push(line.replace(m[0], `URI="${u}"`))
      } else out.push(line)
      continue
    }
    const u = await fileUrl(folder + line.trim())
    if (!u) return null
    out.push(u)
  }
  const url = URL.createObjectURL(new Blob([out.join('\n')], { type: 'application/vnd.apple.mpegurl' }))
  return { url, kind: 'hls', release: () => URL.revokeObjectURL(url) }
}
