import { fileExists } from '../core/files/filesDir'
import type { PlayerDeps } from './PlayerController'
import { defaultParseRequest } from './playUrl'
import { VendorPlayer } from './vendor'

/** The controller's collaborators in the running app. */
export const appPlayerDeps: PlayerDeps = {
  createWrapper: () => VendorPlayer.create(),
  setConsoleLog: (on) => VendorPlayer.setConsoleLog(on),
  findDownloadedFilePath: async () => null,
  fileExists,
  parseRequest: defaultParseRequest,
  queryHistoryById: async () => null,
  insertHistory: async () => {},
  updateHistory: async () => {},
  now: () => Date.now(),
}
