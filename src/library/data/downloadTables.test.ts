/*
 * Runs the download tables and the list stores built on them against a real app database. Rows are
 * written through the save functions and read back through the queries, then through stores that
 * hold a snapshot until reloaded. The cases pin down row identity, ordering, the split on status 3
 * and which functions swallow a database error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appDatabase, resetAppDatabaseForTests } from '../../core/data/database'
import { freshAppDatabase } from '../test/freshDatabase'
import { DownloadSectionStore, DownloadVideoStore, finishedSectionRows, unfinishedSectionRows } from './downloadStores'
import {
  findDownloadedFilePath,
  isListNullOrEmpty,
  markDownloadProcessing,
  queryAllDownloadSections,
  queryAllDownloadVideos,
  rebindDownloadTask,
  saveDownloadSection,
  saveDownloadVideo,
  updateDownloadProgress,
} from './downloadTables'

// The exact row counts below rely on no rows being left over from an earlier test.
beforeEach(freshAppDatabase)

/**
 * The overrides are spread last, so a test names just the columns it cares about; saves that
 * change neither title, link nor source hit the same episode.
 */
const section = (over: Record<string, unknown> = {}) => ({
  videoId: 10,
  videoName: '剧',
  videoImage: 'p.png',
  playerCode: 'src1',
  playerName: '线路一',
  sectionName: '第1集',
  sectionIndex: 0,
  addTime: 1000,
  status: 1,
  originUrl: 'https://v.example/1.m3u8',
  downloadUrl: 'https://v.example/1.m3u8',
  filePath: '/video_download/u1',
  total: 0,
  taskId: 't1',
  headers: null,
  ua: null,
  ...over,
})

describe('DownloadSection', () => {
  it('keeps one row per episode: the second save keeps the first id and takes the new columns', async () => {
    await saveDownloadSection(section())
    const [first] = (await queryAllDownloadSections())!
    await saveDownloadSection(section({ taskId: 't2', addTime: 2000, sectionName: '第一集' }))
    // The same link under another source is another episode.
    await saveDownloadSection(section({ playerCode: 'src2', taskId: 't3' }))
    const rows = (await queryAllDownloadSections())!
    expect(rows).toHaveLength(2)
    // The first row's id must survive the second save, since other calls, such as rebinding a
    // task, address a row by id.
    const same = rows.find((r) => r.playerCode === 'src1')!
    expect(same).toMatchObject({ id: first.id, taskId: 't2', addTime: 2000, sectionName: '第一集', status: 1 })
  })

  it('finds the file of a finished row only', async () => {
    await saveDownloadSection(section({ status: 2 }))
    expect(await findDownloadedFilePath(10, 'https://v.example/1.m3u8', 'src1')).toBeNull()
    // The row is found by its task id and moved from status 2 to 3, after which the same lookup
    // returns the path.
    await updateDownloadProgress('t1', 500, 3)
    expect(await findDownloadedFilePath(10, 'https://v.example/1.m3u8', 'src1')).toBe('/video_download/u1')
    expect(await findDownloadedFilePath(10, 'https://v.example/1.m3u8', 'src2')).toBeNull()
  })

  it('gives task ids back as text, numeric ones included', async () => {
    // A digits-only id would show up as the number 7 if it were converted on the way in or out;
    // the strict comparison catches that.
    await saveDownloadSection(section({ taskId: '7' }))
    const [row] = (await queryAllDownloadSections())!
    expect(row.taskId).toBe('7')
    await rebindDownloadTask(Number(row.id), '42')
    const [again] = (await queryAllDownloadSections())!
    expect(again).toMatchObject({ taskId: '42', status: 1 })
  })

  it('swallows errors where the callers go on, and lets them through where they stop', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // After the reset there is no database, so every call below takes its failure path.
    resetAppDatabaseForTests()
    expect(appDatabase()).toBeNull()
    await expect(markDownloadProcessing(1)).resolves.toBeUndefined()
    await expect(saveDownloadSection(section())).resolves.toBeUndefined()
    // A failed read gives null rather than an empty list, which lets a caller tell the two apart;
    // the stores turn it into an empty list.
    expect(await queryAllDownloadSections()).toBeNull()
    // These two must reject, so a caller awaiting them does not carry on as if the row had been
    // updated.
    await expect(rebindDownloadTask(1, 'x')).rejects.toThrow()
    await expect(updateDownloadProgress('x', 1, 3)).rejects.toThrow()
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })
})

describe('DownloadVideo and the stores', () => {
  it('renews a title on its second save and orders the stores', async () => {
    await saveDownloadVideo({ id: 1, videoName: 'A', lastAddTime: 100, videoImage: 'a' })
    await saveDownloadVideo({ id: 2, videoName: 'B', lastAddTime: 200, videoImage: 'b' })
    // The second save moves title 1 from 100 to 300, which puts it behind title 2 at 200 in
    // oldest-first order.
    await saveDownloadVideo({ id: 1, videoName: 'A', lastAddTime: 300, videoImage: 'a' })
    expect((await queryAllDownloadVideos())!.map((r) => [r.id, r.lastAddTime])).toEqual([
      [2, 200],
      [1, 300],
    ])
    // Add times 1 and 5 check the newest-first order, and statuses 3 and 6 put one row on each
    // side of the finished split.
    await saveDownloadSection(section({ addTime: 1, originUrl: 'old', taskId: 'a', status: 3 }))
    await saveDownloadSection(section({ addTime: 5, originUrl: 'new', taskId: 'b', status: 6 }))

    const videos = new DownloadVideoStore()
    const sections = new DownloadSectionStore()
    // A store is empty until its first reload, even though the rows are already in the table.
    expect(isListNullOrEmpty(sections.getSnapshot())).toBe(true)
    const seen = vi.fn()
    sections.subscribe(seen)
    await Promise.all([videos.reload(), sections.reload()])
    // One reload notifies once, after the whole list is replaced, not once per row.
    expect(seen).toHaveBeenCalledTimes(1)
    expect(videos.getSnapshot().map((r) => r.id)).toEqual([2, 1])
    expect(sections.getSnapshot().map((r) => r.originUrl)).toEqual(['new', 'old'])
    expect(unfinishedSectionRows(sections.getSnapshot()).map((r) => r.originUrl)).toEqual(['new'])
    expect(finishedSectionRows(sections.getSnapshot(), 10).map((r) => r.originUrl)).toEqual(['old'])
    expect(finishedSectionRows(sections.getSnapshot(), 11)).toEqual([])
  })

  it('counts every status but 3 as unfinished', () => {
    // The null stands for a row without a status, which must count as unfinished too.
    const rows = [0, 1, 2, 3, 4, 5, 6, null].map((status) => ({ status }))
    expect(unfinishedSectionRows(rows).map((r) => r.status)).toEqual([0, 1, 2, 4, 5, 6, null])
  })
})
