/*
 * Walks the download pages through a real browser while a test service plays the media server.
 * Downloads are made through the sheet or queued straight through the app's window hooks; the
 * tests then tap the pages and compare what these show with the app's database, the downloader's
 * own task list and the bytes on disk. The pages learn of progress from a status sync, so a test
 * runs that sync itself, again and again, until the state it needs has come. Queue order matters
 * throughout: it decides which downloads get the two transfer slots and how the rows are sorted.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { historyRow, openDetail, playerState, startApp, videoTime, waitForPlaying } from './detail-support'
import { inPlace, query, routeNames, sql, swipeLeft } from './library-support'
import { artifactsDir, expect, test } from './support/fixtures'

/**
 * The part of the page's window hooks that these tests call. Playwright types the window as a
 * plain Window, hence the double cast at each use.
 */
type Win = {
  __library: {
    syncDownloadStatus(): Promise<boolean>
    createEpisodeDownloads(batch: unknown): Promise<{ created: number }>
    tasks(): Promise<{ taskId: string; status: number }[]>
    plugin: { pause(taskId: string): Promise<unknown> }
    fileSize(path: string): Promise<number | null>
    sha256(path: string): Promise<string | null>
    /**
     * The path is left unknown here, so a caller turns it into a string before handing it to
     * fileSize or sha256.
     */
    sections(): Promise<{ filePath: unknown }[]>
  }
  __libraryPages: Record<string, () => unknown>
}

/**
 * The evaluate waits for the promise the hook returns, so once this resolves the sync has run to
 * its end and the rows can be read.
 */
const sync = (page: Page) => page.evaluate(() => (window as unknown as Win).__library.syncDownloadStatus())

/** Polls the status sync until `check` holds (the main frame's own 10 s run may come between). */
async function syncUntil(page: Page, check: () => Promise<boolean>, timeout = 30_000) {
  // Each try syncs first and checks second, so the check reads the state that sync left. A check
  // that is not true yet only leads to another round 300 ms later, until the timeout.
  await expect
    .poll(
      async () => {
        await sync(page)
        return check()
      },
      { timeout, intervals: [300] },
    )
    .toBe(true)
}

async function openPage(page: Page, opener: string, testId: string) {
  // The opener is picked by its key in the page. With void its return value is dropped, so nothing
  // has to be passed back to the test or waited for; inPlace does the waiting on the opened page.
  await page.evaluate((o) => void (window as unknown as Win).__libraryPages[o](), opener)
  const el = page.getByTestId(testId)
  await inPlace(el)
  return el
}

/** Queues episodes of one title straight from their links, oldest first. */
async function queue(page: Page, vodId: number, episodes: [string, string][]) {
  // One awaited call per episode, not one batch, so creation order is the array's order. Tests
  // rely on this twice: the first episodes get the free slots, and the lists show the newest
  // first.
  for (const [name, url] of episodes) {
    await page.evaluate(
      ([id, n, u]) =>
        (window as unknown as Win).__library.createEpisodeDownloads({
          video: { vod_id: id, vod_name: `片${id}`, vod_pic: '' },
          source: { code: 'vtdirect', name: '极速线路', headers: '', user_agent: '' },
          // A function cannot be passed into evaluate as an argument, so it is built inside the
          // page. It hands the link back unchanged, which makes the downloader fetch exactly the
          // url given.
          resolve: async (_s: unknown, link: string) => link,
          episodes: [{ episode: { name: n, url: u }, sourceIndex: 0, status: -1 }],
        }),
      [vodId, name, url] as const,
    )
  }
}

/**
 * The size text the pages are expected to show, worked out independently of the app. 1,536 bytes
 * become 1.50K. The comparison is strict, so exactly 1,024 bytes stay 1024.00B, and after three
 * divisions the unit stays G however large the number is.
 */
const sizeText = (bytes: number) => {
  let v = bytes
  let u = 0
  while (v > 1024 && u < 3) {
    v /= 1024
    u++
  }
  return `${v.toFixed(2)}${'BKMG'[u]}`
}

test('downloads from the sheet: the summary with its badge, then the finished title, played from its file by the four-pop path', async ({
  page,
  appOrigin,
  service,
}) => {
  // The bare link, used by the test to fetch the file at full speed. The app's own links add a
  // rate, so that both downloads are still under way when the summary is looked at.
  const mp4 = (n: number) => `${service.origin}/media/mp4/${n}.mp4`
  await service.setData({
    'detail.playSources': {
      '18': [
        {
          name: '极速线路',
          code: 'vtdirect',
          url: [1, 2, 3].map((n) => `第${n}集$${mp4(n)}?rate=60`).join('#'),
          parse_api: '',
          link_features: '',
          un_link_features: '',
          headers: '',
          user_agent: '',
        },
      ],
    },
  })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('action-download').click()
  await page.getByTestId('confirm-dialog').getByText('没问题').click()
  const sheet = page.getByTestId('download-sheet')
  // The overlay must be gone before the next tap, otherwise the second episode would be tapped
  // while the first is still being queued.
  for (const i of [0, 1]) {
    await sheet.getByTestId('episode-item').nth(i).click()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  }
  await sheet.getByText('查看下载列表').click()
  const downloads = page.getByTestId('downloads-page')
  await inPlace(downloads)
  expect(await routeNames(page)).toContain('VideoDownloadListFromVideoDetail')
  const summary = downloads.getByTestId('downloading-entry')
  await expect(summary).toContainText('正在下载')
  await expect(summary.getByTestId('downloading-badge')).toHaveText('2')
  await expect(summary).toContainText('第2集等视频')
  await expect(summary.getByTestId('summary-status')).toHaveText('下载中')
  await page.screenshot({ path: `${artifactsDir}/library-my-downloads-summary.png` })

  // Both conditions are needed. A title is listed as soon as one of its episodes has finished,
  // beside the summary of the others; only when the summary has gone too are both episodes done
  // and the count and size final.
  await syncUntil(page, async () => (await downloads.getByTestId('title-entry').count()) === 1 && (await summary.count()) === 0)
  // Measured on the served files, so the size shown is checked against the real byte counts and
  // not against the app's own record.
  const sizes = await Promise.all([1, 2].map(async (n) => (await (await fetch(mp4(n))).arrayBuffer()).byteLength))
  const title = downloads.getByTestId('title-entry')
  await expect(title.getByTestId('title-count')).toHaveText('已缓存2集')
  await expect(title.getByTestId('title-size')).toHaveText(sizeText(sizes[0] + sizes[1]))
  await page.screenshot({ path: `${artifactsDir}/library-my-downloads-titles.png` })

  await title.click()
  const episodes = page.getByTestId('title-downloads-page')
  await inPlace(episodes)
  const rows = episodes.getByTestId('title-episode-row')
  await expect(rows).toHaveCount(2)
  // Newest first: episode 2 was queued last and stands on top, so its size is sizes[1] and the tap
  // on row 0 further down plays episode 2.
  await expect(rows.nth(0)).toContainText('第2集')
  await expect(rows.nth(0).getByTestId('episode-size-line')).toHaveText(`极速线路 | ${sizeText(sizes[1])}`)
  await page.screenshot({ path: `${artifactsDir}/library-title-downloads.png` })

  // The media server is out of reach: the episode plays from its file.
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'))
  await rows.nth(0).click()
  // The tap goes back to the detail page the lists were opened from. The lists and the sheet leave
  // the page, and the count of one shows that no second detail page was stacked on top.
  await expect.poll(() => routeNames(page)).not.toContain('VideoDownloadListFromVideoDetail')
  await expect(page.getByTestId('video-detail-page')).toHaveCount(1)
  await expect(page.getByTestId('download-sheet')).toHaveCount(0)
  await expect(page.getByTestId('title-downloads-page')).toHaveCount(0)
  await waitForPlaying(page)
  // A blob: address means the video element reads from data held in the browser, not from the
  // media link.
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '')).toMatch(/^blob:/)
  // Indexes count from zero, so 1 is 第2集, the row that was tapped.
  expect(await page.evaluate(() => (window as unknown as { __detail: { player(): { episodeIndex: number } } }).__detail.player().episodeIndex)).toBe(1)
})

test('from home, a tap on a downloaded episode pops nothing and opens the detail page over the list, playing the file offline', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  // The episode as title 18's first source lists it, so the detail page finds its file.
  await queue(page, 18, [['第1集', `${service.origin}/media/hls/1/index.m3u8`]])
  // Until the row exists the query gives an empty list; the optional chaining then yields
  // undefined, which is not 3, and the poll goes on.
  await syncUntil(page, async () => (await query(page, 'SELECT status FROM DownloadSection'))[0]?.status === 3)
  await page.getByRole('button', { name: '我的下载' }).click()
  const downloads = page.getByTestId('downloads-page')
  await inPlace(downloads)
  await downloads.getByTestId('title-entry').click()
  await inPlace(page.getByTestId('title-downloads-page'))
  // Taken before the tap, so the later comparison shows the old routes untouched and in order with
  // exactly one added at the end. Any pop would shorten or change the front part.
  const before = await routeNames(page)
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'))
  await page.getByTestId('title-episode-row').click()
  await inPlace(page.getByTestId('video-detail-page'))
  expect(await routeNames(page)).toEqual([...before, ''])
  await expect(page.getByTestId('title-downloads-page')).toHaveCount(1)
  await waitForPlaying(page)
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '')).toMatch(/^blob:/)
})

test('from my downloads, an episode the history does not name starts at its beginning and stays on it, offline', async ({
  page,
  appOrigin,
  service,
}) => {
  await startApp(page, appOrigin)
  await queue(page, 37, [['第3集', `${service.origin}/media/hls/3/index.m3u8`]])
  await syncUntil(page, async () => (await query(page, 'SELECT status FROM DownloadSection'))[0]?.status === 3)
  // The title was last watched at 第16集, 7 s into its 8 s clip.
  await sql(
    page,
    'INSERT INTO History (id, videoName, lastPlayTime, watchTime, totalTime, videoImage, videoSelectionName, videoSelectionIndex, playerCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [37, '片37', Date.now(), 7_000, 8_000, '', '第16集', 15, 'vtdirect'],
  )
  // Cut off only after the download has finished; from here on the file on disk is the one source
  // left.
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'))
  await page.getByRole('button', { name: '我的下载' }).click()
  await inPlace(page.getByTestId('downloads-page'))
  await page.getByTestId('downloads-page').getByTestId('title-entry').click()
  await inPlace(page.getByTestId('title-downloads-page'))
  await page.getByTestId('title-episode-row').click()
  await inPlace(page.getByTestId('video-detail-page'))
  await waitForPlaying(page, 0.2)
  // Had the saved position been used, the time would read 7 s or more. The limit of 4 leaves room
  // for what has played since the start.
  expect(await videoTime(page)).toBeLessThan(4)
  // Past where the saved time would have ended the clip: still 第3集, from its file, no failure cover.
  await waitForPlaying(page, 5)
  // The downloaded 第3集 has index 2. An index of 15 here would mean that the history had overruled
  // the tap.
  expect(await playerState(page)).toMatchObject({ vodId: 37, sourceIndex: 0, episodeIndex: 2 })
  await expect(page.getByTestId('player-cover-loadFailure')).toHaveCount(0)
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '')).toMatch(/^blob:/)
  await expect(page.getByTestId('episode-item').nth(2)).toHaveAttribute('data-selected', 'true')
  await page.screenshot({ path: `${artifactsDir}/library-downloaded-episode-from-start.png` })
  // Polled because the player saves its history on its own schedule. The row that named 第16集 must
  // end up naming the episode really played.
  await expect.poll(async () => (await historyRow(page, 37))?.videoSelectionName).toBe('第3集')
})

test('the downloading page follows the sync through pause, resume, pause-all, start-all, retry and a delete', async ({
  page,
  appOrigin,
  service,
}) => {
  await startApp(page, appOrigin)
  // The low rate keeps A, B and C unfinished for the whole test, so every change of status comes
  // from a tap and not from a download ending.
  const slow = (n: number) => `${service.origin}/media/mp4/${n}.mp4?rate=4`
  // Oldest first: the missing one fails, A and B take the two transfer slots, C waits.
  await queue(page, 37, [
    ['坏的', `${service.origin}/media/none.mp4`],
    ['A', slow(1)],
    ['B', slow(2)],
    ['C', slow(3)],
  ])
  const downloading = await openPage(page, 'openDownloadingPage', 'downloading-page')
  const rows = downloading.getByTestId('downloading-row')
  const row = (name: string) => rows.filter({ hasText: `片37 ${name}` })
  const status = (name: string) => row(name).getByTestId('download-status')
  // Compared as JSON text further down, so key order counts. Promise.all keeps the order of the
  // names, and the expected objects list them in that same order: 坏的, A, B, C.
  const statuses = async () => Object.fromEntries(await Promise.all(['坏的', 'A', 'B', 'C'].map(async (n) => [n, await status(n).getAttribute('data-status')])))

  await expect(rows).toHaveCount(4)
  // C was queued last, so it stands first.
  await expect(rows.nth(0)).toContainText('片37 C')
  // The codes as the rows show them: 1 waits, 2 runs, 4 has failed; further down 5 is cancelled
  // and 6 is paused. The failed download holds no slot, which is why both A and B run.
  await syncUntil(page, async () => JSON.stringify(await statuses()) === JSON.stringify({ 坏的: '4', A: '2', B: '2', C: '1' }))
  await expect(status('坏的')).toHaveText('极速线路 | 下载失败，点击重试')
  await expect(status('C')).toHaveText('极速线路 | 队列中')
  await expect(status('A')).toHaveText('极速线路 | 下载中')
  await page.screenshot({ path: `${artifactsDir}/library-downloading.png` })

  // Pause B: "处理中" at once, "暂停中" after a sync; C takes its slot.
  await row('B').getByText('片37 B').click()
  // Read without a sync in between: the row must answer the tap by itself, and with no loading
  // overlay over the page.
  await expect(status('B')).toHaveText('极速线路 | 处理中')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await syncUntil(page, async () => (await status('B').textContent()) === '极速线路 | 暂停中，点击继续' && (await status('C').getAttribute('data-status')) === '2')
  await page.screenshot({ path: `${artifactsDir}/library-downloading-paused.png` })

  // Resume B: both slots are taken, so it waits.
  await row('B').getByText('片37 B').click()
  await syncUntil(page, async () => (await status('B').textContent()) === '极速线路 | 队列中')

  // "全部暂停": the running ones pause, the queued one is cancelled.
  await downloading.getByTestId('pause-all').click()
  // Before the tap A and C were running and B was waiting, so they end as 6, 6 and 5. The
  // difference matters for the next step, because start-all treats paused and cancelled rows
  // differently.
  await syncUntil(page, async () => JSON.stringify(await statuses()) === JSON.stringify({ 坏的: '4', A: '6', B: '5', C: '6' }))
  await expect(status('B')).toHaveText('极速线路 | 已取消，点击开始')

  // "全部开始" resumes the paused ones only.
  await downloading.getByTestId('start-all').click()
  await syncUntil(page, async () => JSON.stringify(await statuses()) === JSON.stringify({ 坏的: '4', A: '2', B: '5', C: '2' }))

  // A tap retries the cancelled one under a new task id.
  const oldTask = (await query(page, "SELECT taskId FROM DownloadSection WHERE sectionName = 'B'"))[0].taskId
  await row('B').getByText('片37 B').click()
  // A and C hold both slots again, so the retried download can only wait.
  await expect(status('B')).toHaveText('极速线路 | 队列中')
  const newTask = (await query(page, "SELECT taskId FROM DownloadSection WHERE sectionName = 'B'"))[0].taskId
  expect(newTask).not.toBe(oldTask)
  // The old id must also be gone from the downloader's own list, not just from the row, or a dead
  // task would stay behind for each retry.
  expect((await page.evaluate(() => (window as unknown as Win).__library.tasks())).map((t) => t.taskId)).not.toContain(String(oldTask))

  // Manage mode: tick two, delete takes them with their tasks.
  await downloading.getByRole('button', { name: '管理' }).click()
  await expect(downloading.getByTestId('select-all')).toHaveText('全选')
  await expect(downloading.getByTestId('delete-selected')).toHaveCSS('color', 'rgb(204, 204, 204)')
  // In manage mode a tap on a row ticks it. The same tap outside it would have retried the failed
  // download or paused the running one.
  await row('坏的').click()
  await row('A').click()
  await expect(downloading.getByTestId('delete-selected')).toHaveCSS('color', 'rgb(17, 17, 17)')
  await page.screenshot({ path: `${artifactsDir}/library-downloading-manage.png` })
  await downloading.getByTestId('delete-selected').click()
  await expect(rows).toHaveCount(2)
  // The start-all button coming back shows that the delete has also ended manage mode.
  await expect(downloading.getByTestId('start-all')).toBeVisible()
  // One failed and one running download were deleted; the database must have lost exactly those
  // two rows.
  expect((await query(page, 'SELECT sectionName FROM DownloadSection ORDER BY sectionName')).map((r) => r.sectionName)).toEqual(['B', 'C'])
})

test('a pause while the downloader asks again after a lost connection holds: no byte more, the late reply changes nothing, a tap resumes', async ({
  page,
  appOrigin,
  service,
}) => {
  await startApp(page, appOrigin)
  const path = '/media/mp4/5.mp4'
  // The first reply breaks off after 120 000 bytes; the downloader asks again after its back-off.
  await queue(page, 38, [['断线', `${service.origin}${path}?rate=64&dropFirst=1&dropAt=120000`]])
  // Counts the app's requests only: the browser sends an Origin header with them, while the test's
  // own fetches from Node do not.
  const appAsked = async () => (await service.log(path)).filter((e) => e.headers.origin).length
  // The first request must be in the log before the delay is set up, or the delay would fall on
  // that request instead of the second.
  await expect.poll(appAsked, { timeout: 10_000 }).toBe(1)
  // The second request's reply is slow: the task waits for its first byte with its row at 1.
  await service.next({ path, delayMs: 5000 })
  const downloading = await openPage(page, 'openDownloadingPage', 'downloading-page')
  const row = downloading.getByTestId('downloading-row').filter({ hasText: '片38 断线' })
  const status = row.getByTestId('download-status')
  // The row says running from the sync during the first reply.
  await syncUntil(page, async () => (await status.getAttribute('data-status')) === '2')
  await expect.poll(appAsked, { timeout: 10_000 }).toBe(2)
  const task = async () => (await page.evaluate(() => (window as unknown as Win).__library.tasks()))[0]
  // Read straight from the downloader, without a sync. Task and row disagree here on purpose: the
  // task waits while the row still says running, and the pause has to work in just this state.
  expect((await task()).status).toBe(1)
  await expect(status).toHaveText('极速线路 | 下载中')
  const file = String((await page.evaluate(() => (window as unknown as Win).__library.sections()))[0].filePath)
  const fileSize = () => page.evaluate((f) => (window as unknown as Win).__library.fileSize(f), file)
  // The first reply broke off after 120,000 bytes, and all of them must be on disk, since both the
  // pause and the later resume are measured against this size.
  const held = await fileSize()
  expect(held).toBe(120_000)

  await page.evaluate((id) => (window as unknown as Win).__library.plugin.pause(id), (await task()).taskId)
  expect((await task()).status).toBe(6)
  // Past the slow reply: the task is still paused and holds the same bytes.
  await page.waitForTimeout(5500)
  await syncUntil(page, async () => (await status.textContent()) === '极速线路 | 暂停中，点击继续')
  // Status and size are checked together, because a late reply could do harm in two ways: set the
  // task running again, or add bytes to a paused file.
  expect([(await task()).status, await fileSize()]).toEqual([6, held])
  await page.screenshot({ path: `${artifactsDir}/library-downloading-paused-before-reply.png` })

  // A tap goes on from the bytes held, to the right file.
  await row.getByText('片38 断线').click()
  await expect.poll(async () => (await task()).status, { timeout: 20_000 }).toBe(3)
  const last = (await service.log(path)).filter((e) => e.headers.origin).at(-1)
  // The request after the tap asks for bytes=120000-, so nothing already held is fetched again.
  expect(last?.headers.range).toBe(`bytes=${held}-`)
  // The reference is fetched without the query, so it is neither slowed nor cut off. Hashing the
  // whole file also catches a gap or an overlap where the two transfers meet.
  const want = createHash('sha256')
    .update(Buffer.from(await (await fetch(`${service.origin}${path}`)).arrayBuffer()))
    .digest('hex')
  expect(await page.evaluate((f) => (window as unknown as Win).__library.sha256(f), file)).toBe(want)
})

test('a row finishing while others are ticked: the delete takes just the ticked ones', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  // X and Z run, Y waits; the list reads Y, Z, X.
  await queue(page, 37, [
    ['X', `${service.origin}/media/mp4/1.mp4?rate=4`],
    ['Z', `${service.origin}/media/mp4/2.mp4?rate=120`],
    ['Y', `${service.origin}/media/mp4/3.mp4?rate=4`],
  ])
  const downloading = await openPage(page, 'openDownloadingPage', 'downloading-page')
  const rows = downloading.getByTestId('downloading-row')
  await expect(rows).toHaveCount(3)
  await downloading.getByRole('button', { name: '管理' }).click()
  await rows.filter({ hasText: '片37 Y' }).click()
  // X is the third row when ticked. Once Z above it finishes and leaves the list, X is second, so
  // ticks kept by position would now point at the wrong row.
  await rows.filter({ hasText: '片37 X' }).click()
  // Z has not finished yet when the ticks are made.
  expect((await query(page, "SELECT status FROM DownloadSection WHERE sectionName = 'Z'"))[0].status).not.toBe(3)
  await syncUntil(page, async () => (await rows.count()) === 2)
  // The label turns although nobody tapped: two of three rows were ticked before, and now two of
  // two are.
  await expect(downloading.getByTestId('select-all')).toHaveText('反选')
  await downloading.getByTestId('delete-selected').click()
  await expect(rows).toHaveCount(0)
  // Z is still there and finished, so the delete took neither it nor its row.
  expect(await query(page, 'SELECT sectionName, status FROM DownloadSection')).toEqual([{ sectionName: 'Z', status: 3 }])
})

test('my downloads: empty, then manage mode; a title deleted while one of its episodes downloads keeps that download listed', async ({
  page,
  appOrigin,
  service,
}) => {
  await startApp(page, appOrigin)
  await page.getByRole('button', { name: '我的下载' }).click()
  const downloads = page.getByTestId('downloads-page')
  await inPlace(downloads)
  await expect(downloads.getByTestId('downloads-empty')).toContainText('您还没有缓存影片~')
  await page.screenshot({ path: `${artifactsDir}/library-my-downloads-empty.png` })
  // The page is left before anything is queued, so that it is opened afresh later with the
  // downloads in place.
  await page.goBack()
  await expect(downloads).toHaveCount(0)

  await queue(page, 18, [['第1集', `${service.origin}/media/mp4/1.mp4`]])
  await queue(page, 37, [
    ['第1集', `${service.origin}/media/mp4/2.mp4?rate=4`],
    ['第2集', `${service.origin}/media/mp4/3.mp4`],
  ])
  const finished = async () => (await query(page, 'SELECT status FROM DownloadSection WHERE status = 3')).length
  // The slow episode's first reply may come after the two others finished: wait until a sync saw it running.
  const running = async () => (await query(page, 'SELECT status FROM DownloadSection WHERE status = 2')).length
  // With two finished and one running, title 37 is in both states at once, which the last part of
  // the test needs.
  await syncUntil(page, async () => (await finished()) === 2 && (await running()) === 1)
  await page.getByRole('button', { name: '我的下载' }).click()
  await inPlace(downloads)
  const entries = downloads.locator('[data-key]')
  await expect(entries).toHaveCount(3)
  // The summary of running downloads comes first, then one entry per title with a finished
  // episode.
  expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['downloading', 'title:18', 'title:37'])

  await downloads.getByRole('button', { name: '管理' }).click()
  await downloads.locator('[data-key="title:18"]').click()
  await downloads.locator('[data-key="downloading"]').click()
  await expect(downloads.getByTestId('select-all')).toHaveText('全选')
  await page.screenshot({ path: `${artifactsDir}/library-my-downloads-manage.png` })
  // A second tap takes the tick off again, so the delete that follows must take title 18 alone.
  await downloads.locator('[data-key="downloading"]').click()
  await downloads.getByTestId('delete-selected').click()
  await expect(entries).toHaveCount(2)
  await expect(downloads.getByTestId('bottom-bar')).toHaveCount(0)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  // Title 37 goes while its first episode still downloads: the finished one goes, the running one stays listed.
  await swipeLeft(page, downloads.locator('[data-key="title:37"]'))
  // Only the row that was swiped open is marked so; its own button is pressed and no other row's.
  await downloads.locator('[data-open="true"]').getByTestId('swipe-action').click()
  await expect(entries).toHaveCount(1)
  await expect(downloads.getByTestId('downloading-entry')).toContainText('片37第1集等视频')
  expect(await query(page, 'SELECT videoId, sectionName, status FROM DownloadSection')).toEqual([{ videoId: 37, sectionName: '第1集', status: 2 }])
  // The title's record outlives its deleted episode for as long as the running one still belongs
  // to it, while title 18 has left no record.
  expect(await query(page, 'SELECT id FROM DownloadVideo')).toEqual([{ id: 37 }])
})
