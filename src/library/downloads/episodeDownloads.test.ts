/*
 * Covers the path from an episode to a saved download: building the headers, creating a batch of
 * tasks, reading states back from rows, and retrying a row. Tasks go to a fake downloader whose
 * answers each test can change, while rows go through a fresh database, so the tests compare what
 * was sent with what was stored. The last group feeds stored rows back into the retry, which has
 * one branch for rows with a task id and one for rows without.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlaySource, VideoDetail } from '../../core/api/models/videoDetail'
import { queryAllDownloadSections, queryAllDownloadVideos, saveDownloadSection } from '../data/downloadTables'
import { headersText, setDownloaderComponentForTests } from '../downloader'
import { FakeDownloader } from '../test/fakeDownloader'
import { freshAppDatabase } from '../test/freshDatabase'
import {
  batchResultText,
  buildDownloadHeaders,
  countEpisodesInProgress,
  createEpisodeDownloads,
  lookupEpisodeDownloadStatus,
  retryDownload,
} from './episodeDownloads'

let fake: FakeDownloader
beforeEach(async () => {
  await freshAppDatabase()
  fake = new FakeDownloader()
  setDownloaderComponentForTests(fake)
  // Keeps errors that the code under test catches and prints out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  setDownloaderComponentForTests(null)
  vi.restoreAllMocks()
})

const video: VideoDetail = { vod_id: 9, vod_name: '剧名', vod_pic: 'https://p.example/9.png' }
const source: PlaySource = { code: 'src1', name: '线路一', headers: 'Referer: https://r.example\nX-Mode: a', user_agent: 'UA/1' }
const episode = (i: number) => ({ name: `第${i + 1}集`, url: `https://v.example/${i}.mp4` })

describe('download headers', () => {
  it.each([
    ['UA/1', 'Referer: https://r.example\nX-Mode: a', { 'user-agent': 'UA/1', Referer: 'https://r.example', 'X-Mode': 'a' }],
    ['', ' Referer :  x  ', { ' Referer ': 'x' }],
    [null, 'A: 1\r\nB: 2\r\n', { A: '1', B: '2' }],
    ['UA/1', 'user-agent: UA/2\nnocolon\n: empty name\nA: 1\nA: 2', { 'user-agent': 'UA/2', A: '2' }],
    ['UA/1', null, { 'user-agent': 'UA/1' }],
  ])('ua %s with %j', (ua, text, want) => {
    expect(buildDownloadHeaders(text, ua)).toEqual(want)
  })

  it('writes the headers text with one blank after each colon, and keeps quotes from breaking it', () => {
    expect(headersText({})).toBe('{}')
    expect(headersText({ a: '1', b: '2' })).toBe('{"a": "1","b": "2"}')
    // Parsing the text back proves that the quotes inside the value were escaped.
    expect(JSON.parse(headersText({ a: 'say "hi"' }))).toEqual({ a: 'say "hi"' })
  })
})

describe('episode download tasks', () => {
  it('creates tasks one by one, counts what failed, saves a refused task as failed, and skips present episodes', async () => {
    // Episode 2 resolves to a link but the downloader refuses it, which still leaves a row to
    // retry.
    fake.refuse = (url) => url.endsWith('/2.mp4')
    // Episode 3 gets no link, so it fails before anything is enqueued or saved.
    const resolve = async (_s: PlaySource, url: string) => (url.endsWith('/3.mp4') ? null : url)
    // Episode 1 comes with status 3 and is therefore skipped as present. The source index runs
    // against the batch order (11, 10, 9, 8), so storing the position in the batch instead would
    // be noticed.
    const result = await createEpisodeDownloads({
      video,
      source,
      resolve,
      episodes: [0, 1, 2, 3].map((i) => ({ episode: episode(i), sourceIndex: 11 - i, status: i === 1 ? 3 : -1 })),
    })
    expect(result).toEqual({ created: 1, failed: 2, present: 1, outcomes: ['created', 'present', 'failed', 'failed'] })
    // Present episodes are not mentioned in the message; they count neither as created nor as
    // failed.
    expect(batchResultText(result)).toBe('已创建1个，失败2个')
    expect(batchResultText({ created: 3, failed: 0 })).toBe('下载任务已全部创建')

    const rows = (await queryAllDownloadSections())!
    // Compared without regard to order, since both rows may carry the same millisecond as addTime.
    expect(rows.map((r) => [r.originUrl, r.status, r.taskId, r.sectionIndex])).toEqual(
      expect.arrayContaining([
        ['https://v.example/0.mp4', 1, 'task-1', 11],
        ['https://v.example/2.mp4', 4, null, 9],
      ]),
    )
    // The unresolved link made no row.
    expect(rows).toHaveLength(2)
    const row = rows.find((r) => r.taskId === 'task-1')!
    expect(row).toMatchObject({ videoId: 9, playerCode: 'src1', playerName: '线路一', total: 0, ua: 'UA/1' })
    // The file name is a version 1 UUID without an extension: the third group starts with 1 and
    // the fourth with 8, 9, a or b.
    expect(row.filePath).toMatch(/^\/video_download\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // find returns the first enqueue, which is episode 0's; the refused link was enqueued later.
    const enqueue = fake.calls.find((c) => c[0] === 'enqueue')![1] as Record<string, unknown>
    expect(enqueue).toMatchObject({
      url: 'https://v.example/0.mp4',
      saved_dir: '/video_download/',
      headers: '{"user-agent": "UA/1","Referer": "https://r.example","X-Mode": "a"}',
      show_notification: false,
      open_file_from_notification: false,
      requires_storage_not_low: true,
    })
    // Two episodes were saved under video 9, yet there is one title row, as the second save meets
    // the same id.
    expect(await queryAllDownloadVideos()).toEqual([
      { id: 9, videoName: '剧名', lastAddTime: expect.any(Number), videoImage: 'https://p.example/9.png' },
    ])
  })

  it('reads the download state and the count in progress from the rows', () => {
    const rows = [
      { videoId: 9, playerCode: 'a', originUrl: 'u1', status: 2 },
      { videoId: 9, playerCode: 'a', originUrl: 'u2', status: 0 },
      { videoId: 9, playerCode: 'a', originUrl: 'u3', status: 6 },
      { videoId: 9, playerCode: 'b', originUrl: 'u1', status: 3 },
    ]
    // The same url u1 exists under two player codes, so the code must be part of the lookup.
    expect(lookupEpisodeDownloadStatus(rows, 9, 'u1', 'a')).toBe(2)
    expect(lookupEpisodeDownloadStatus(rows, 9, 'u1', 'b')).toBe(3)
    expect(lookupEpisodeDownloadStatus(rows, 9, 'u9', 'a')).toBe(-1)
    // Of the three rows of player 'a', 2 and 6 count as in progress and 0 does not.
    expect(countEpisodesInProgress(rows, 9, 'a')).toBe(2)
  })
})

describe('retrying a row', () => {
  // The retry cuts filePath after its last slash, giving the folder '/video_download/' and the
  // file name 'f1'.
  const base = { videoId: 9, playerCode: 'src1', originUrl: 'o', downloadUrl: 'https://v.example/x.mp4', filePath: '/video_download/f1', headers: 'X-Mode: a', ua: 'UA/1', status: 4, addTime: 1 }

  it('enqueues a row without a task id again from its own address, file and headers', async () => {
    await saveDownloadSection({ ...base, taskId: null })
    const [row] = (await queryAllDownloadSections())!
    await retryDownload(row)
    expect(fake.calls.find((c) => c[0] === 'enqueue')![1]).toMatchObject({
      url: 'https://v.example/x.mp4',
      saved_dir: '/video_download/',
      file_name: 'f1',
      headers: '{"user-agent": "UA/1","X-Mode": "a"}',
    })
    // The fake accepted the task, so the same row now carries its id and is queued again.
    expect((await queryAllDownloadSections())![0]).toMatchObject({ taskId: 'task-1', status: 1 })
  })

  it('binds the new attempt, then removes the old task; a refused retry keeps the old task and its file', async () => {
    await saveDownloadSection({ ...base, taskId: 'old' })
    let [row] = (await queryAllDownloadSections())!
    await retryDownload(row)
    // The removal comes last, after the rebind, so the row never points at a task that has been
    // removed.
    expect(fake.names()).toEqual(['retry', 'remove'])
    expect((await queryAllDownloadSections())![0]).toMatchObject({ taskId: 'retried', status: 1 })

    fake.calls = []
    // From here the downloader gives no new task, and the row read next already holds 'retried'.
    fake.retryAnswer = null
    ;[row] = (await queryAllDownloadSections())!
    await retryDownload(row)
    expect(fake.names()).toEqual(['retry'])
    // The early return skips both the rebind and the removal, so the row still names a task the
    // downloader has.
    expect((await queryAllDownloadSections())![0].taskId).toBe('retried')
  })
})
