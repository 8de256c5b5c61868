import type { SystemLevelsPlugin } from './definitions'
import { SystemLevelsWeb } from './web'

export type { SystemLevelsPlugin }

/** One per app: the gesture areas set it, the live player follows its volume. */
export const systemLevels: SystemLevelsPlugin = new SystemLevelsWeb()
