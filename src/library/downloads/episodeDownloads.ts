import { v1 as uuidV1 } from 'uuid'
import type { PlayEpisode, PlaySource, VideoDetail } from '../../core/api/models/videoDetail'
import { resolvePlayUrl } from '../../player/playUrl'
import {
  type DownloadRow,
  rebindDownloadTask,
  saveDownloadSection,
  saveDownloadVideo,
} from '../data/downloadTables'
import { DownloaderPlugin } from '../downloader'

/** The folder downloads go to, as a files-directory path. */
export const DOWNLOAD_DIR = '/video_download/'

export const STATUS_QUEUED = 1
export const STATUS_FAILED = 4

/** 1, 2, 5 and 6: under way (or stopped on the way). */
export function isDownloadInProgress(status: number): boolean {
  return status === 1 || status === 2 || status === 5 || status === 6
}

export function isDownloaded(status: number): boolean {
  return status === 3
}

/** The "status" of the episode's row, or -1 when it has none. */
export function lookupEpisodeDownloadStatus(
  rows: readonly DownloadRow[],
  videoId: number,
  originUrl: string,
  playerCode: string,
): number {
  const row = rows.find((r) => r.videoId === videoId && r.playerCode === playerCode && r.originUrl === originUrl)
  if (!row) return -1
  return typeof row.status === 'number' ? row.status : Number(row.status ?? 0)
}

export function countEpisodesInProgress(rows: readonly DownloadRow[], videoId: number, playerCode: string): number {
  return rows.filter(
    (r) => r.videoId === videoId && r.playerCode === playerCode && isDownloadInProgress(Number(r.status ?? 0)),
  ).length
}

/**
 * Headers for the downloader: "user-agent" from the source's user agent, then
 * one header per "Name: value" line (a later line with the same name wins).
 */
export function buildDownloadHeaders(headersText: string | null | undefined, userAgent: string | null | undefined) {
  const out: Record<string, string> = {}
  if (userAgent) out['user-agent'] = userAgent
  if (!headersText) return out
  for (const line of headersText.split('\n')) {
    const at = line.indexOf(':')
    if (at < 1) continue
    out[line.slice(0, at)] = line.slice(at + 1).trim()
  }
  return out
}

export type EpisodeDownloadOutcome = 'created' | 'failed' | 'present'

export interface EpisodeToDownload {
  episode: PlayEpisode
  /** The episode's index in the source's own list (not in a reversed view of it). */
  sourceIndex: number
  /** Its download state as the caller sees it (-1: no row). */
  status: number
}

export interface DownloadBatch {
  video: VideoDetail
  source: PlaySource
  episodes: EpisodeToDownload[]
  /** Resolves an episode link; none when it cannot be played. */
  resolve?: (source: PlaySource, url: string) => Promise<string | null>
}

export interface BatchResult {
  created: number
  failed: number
  present: number
  outcomes: EpisodeDownloadOutcome[]
}

/**
 * Makes the downloader task and the rows of one episode. Only an episode without
 * a row (-1) gets one; a refused task is saved as failed, so it can be retried.
 */
export async function createEpisodeDownload(
  video: VideoDetail,
  source: PlaySource,
  item: EpisodeToDownload,
  resolve: (source: PlaySource, url: string) => Promise<string | null> = resolvePlayUrl,
): Promise<EpisodeDownloadOutcome> {
  if (item.status !== -1) return 'present'
  try {
    const link = await resolve(source, item.episode.url)
    if (!link) return 'failed'
    const fileName = uuidV1()
    const taskId = await DownloaderPlugin.enqueue(
      link,
      DOWNLOAD_DIR,
      fileName,
      buildDownloadHeaders(source.headers, source.user_agent),
    )
    const now = Date.now()
    await saveDownloadSection({
      videoId: video.vod_id,
      playerCode: source.code ?? null,
      playerName: source.name ?? null,
      sectionName: item.episode.name,
      sectionIndex: item.sourceIndex,
      videoName: video.vod_name ?? null,
      videoImage: video.vod_pic ?? null,
      addTime: now,
      status: taskId ? STATUS_QUEUED : STATUS_FAILED,
      originUrl: item.episode.url,
      downloadUrl: link,
      taskId,
      headers: source.headers ?? null,
      ua: source.user_agent ?? null,
      filePath: DOWNLOAD_DIR + fileName,
      total: 0,
    })
    await saveDownloadVideo({
      id: video.vod_id,
      videoName: video.vod_name ?? null,
      lastAddTime: now,
      videoImage: video.vod_pic ?? null,
    })
    return taskId ? 'created' : 'failed'
  } catch (e) {
    console.error(e)
    return 'failed'
  }
}

/** One episode after another, each after the previous one is saved; the counts say what the sheet reports. */
export async function createEpisodeDownloads(batch: DownloadBatch): Promise<BatchResult> {
  const result: BatchResult = { created: 0, failed: 0, present: 0, outcomes: [] }
  for (const item of batch.episodes) {
    const outcome = await createEpisodeDownload(batch.video, batch.source, item, batch.resolve)
    result.outcomes.push(outcome)
    result[outcome]++
  }
  return result
}

/** The sheet's message after a batch: all new tasks made, or how many were made and how many failed. */
export function batchResultText(r: Pick<BatchResult, 'created' | 'failed'>): string {
  return r.failed === 0 ? '下载任务已全部创建' : `已创建${r.created}个，失败${r.failed}个`
}

/**
 * Starts a failed or cancelled row again. The downloader retries the old task as
 * a new one on the same file, and the old task goes (its file stays, the new
 * task uses it). A row whose task was refused at the start has no task id: it
 * is enqueued again from its own address, file and headers.
 */
export async function retryDownload(row: DownloadRow): Promise<void> {
  const id = Number(row.id)
  const oldId = row.taskId == null || row.taskId === '' ? null : String(row.taskId)
  if (oldId == null) {
    const path = String(row.filePath ?? '')
    const cut = path.lastIndexOf('/')
    const url = typeof row.downloadUrl === 'string' ? row.downloadUrl : ''
    if (cut < 0 || url === '') return
    const taskId = await DownloaderPlugin.enqueue(
      url,
      path.slice(0, cut + 1),
      path.slice(cut + 1),
      buildDownloadHeaders(row.headers as string | null, row.ua as string | null),
    )
    if (taskId) await rebindDownloadTask(id, taskId)
    return
  }
  const newId = await DownloaderPlugin.retry(oldId)
  // Without a new attempt the old task and its partial file stay, so a later retry can continue.
  if (!newId) return
  await rebindDownloadTask(id, newId)
  await DownloaderPlugin.remove(oldId)
}
