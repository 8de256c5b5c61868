/*
 * Checks that opening a downloaded episode first pops the right number of routes and then opens
 * the detail page with the row's values.
 */
import { expect, it } from 'vitest'
import { openDownloadedEpisode } from './openTitleDetail'

// The route name must match exactly: the last name differs only in its first letter and pops
// nothing.
it.each([
  ['VideoDownloadListFromVideoDetail', 4],
  ['', 0],
  [null, 0],
  ['index', 0],
  ['videoDownloadListFromVideoDetail', 0],
])('previous route %j: %i pops, then the detail page on the episode', async (previous, pops) => {
  const log: string[] = []
  await openDownloadedEpisode(
    { videoId: 18, sectionIndex: 3, sectionName: '第4集', playerCode: 'vtdirect' },
    {
      previousRouteName: () => previous,
      pop: () => log.push('pop'),
      open: async (args) => void log.push(JSON.stringify(args)),
    },
  )
  expect(log).toEqual([
    ...Array(pops).fill('pop'),
    JSON.stringify({ vodId: 18, startFromEpisode: true, episodeIndex: 3, episodeName: '第4集', sourceCode: 'vtdirect' }),
  ])
})
