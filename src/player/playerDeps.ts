import { fileExists } from '../core/files/filesDir'
import { findDownloadedFilePath } from '../library/data/downloadTables'
import { insertHistory, queryHistoryById, updateHistory } from '../library/data/watchHistory'
import type { PlayerDeps } from './PlayerController'
import { defaultParseRequest } from './playUrl'
import { VendorPlayer } from './vendor'
import { systemLevels } from './platform/levels'

/** The controller's collaborators in the running app. */
export const appPlayerDeps: PlayerDeps = {
  createWrapper: () => VendorPlayer.create(),
  setConsoleLog: (on) => VendorPlayer.setConsoleLog(on),
  findDownloadedFilePath,
  fileExists,
  parseRequest: defaultParseRequest,
  queryHistoryById,
  insertHistory,
  updateHistory,
  now: () => Date.now(),
  levels: systemLevels,
}
