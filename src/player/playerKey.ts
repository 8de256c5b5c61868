import { appKey } from '../core/navigation/appKeys'
import type { PlayerController } from './PlayerController'

/** The one controller of the mounted `PlayerFrame`. */
export const playerKey = appKey<PlayerController>('player')
