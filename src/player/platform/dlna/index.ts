import { settings } from '../../../core/config/settings'
import type { DlnaPlugin } from './definitions'
import { DlnaWeb } from './web'

export type { CastDevice, DlnaPlugin } from './definitions'

/** A renderer client for one portrait layer (made when it starts, destroyed with it). */
export function createDlnaClient(): DlnaPlugin {
  return new DlnaWeb(() => settings.apiBaseUrl)
}
