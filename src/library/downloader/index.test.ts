/*
 * Drives the bridge with a fake component put in its place, checking the printed form of a task
 * and which failures reach the caller. The component is module state shared by the tests, so it is
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeDownloader } from '../test/fakeDownloader'
import { PlatformError } from './definitions'
import { DownloaderPlugin, DownloadTask, DownloadTaskStatus, setDownloaderComponentForTests } from './index'

afterEach(() => {
  setDownloaderComponentForTests(null)
  vi.restoreAllMocks()
})

describe('the downloader bridge', () => {
  it('writes tasks in their text form', () => {
    const t = new DownloadTask('7', new DownloadTaskStatus(3), 100, 'u', 'f', 'd', 1, 2)
    // The status is written through its own `toString`, and the uneven spacing near the end is
    // part of the expected text.
    expect(String(t)).toBe(
      'DownloadTask(taskId: 7, status: DownloadTaskStatus(3), progress: 100, url: u, filename: f, savedDir: d, timeCreated: 1,length:2)',
    )
  })

  it('turns platform errors into null with the message printed, and lets other failures through', async () => {
    const fake = new FakeDownloader()
    const refused = new PlatformError('refused', 'no room')
    fake.enqueue = async () => {
      throw refused
    }
    fake.resume = async () => {
      throw new PlatformError('invalid_state', 'not paused')
    }
    fake.remove = async () => {
      throw new PlatformError('not_found', 'gone')
    }
    // This reply is no array, so the bridge's own check throws a TypeError; not being a
    // PlatformError, it is rethrown rather than turned into null.
    fake.loadTasksWithRawQuery = async () => ({ not: 'a list' }) as never
    setDownloaderComponentForTests(fake)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await DownloaderPlugin.enqueue('https://a.example/x', '/video_download/', 'f', {})).toBeNull()
    // Enqueue puts a prefix before the message, while resume below prints it bare.
    expect(log).toHaveBeenCalledWith('Download task is failed with reason(no room)')
    expect(await DownloaderPlugin.resume('1')).toBeNull()
    expect(log).toHaveBeenCalledWith('not paused')
    expect(await DownloaderPlugin.remove('1')).toBeNull()
    expect(await DownloaderPlugin.loadTasks()).toEqual([])
    await expect(DownloaderPlugin.loadTasksWithRawQuery('select * from task')).rejects.toThrow(TypeError)
  })
})
