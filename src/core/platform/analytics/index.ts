import { registerPlugin } from '@capacitor/core'
import { standInEverywhere } from '../platform'
import type { AnalyticsPlugin } from './definitions'

// No build carries the analytics SDK's native side: a device records like the web.
export const Analytics = registerPlugin<AnalyticsPlugin>(
  'Analytics',
  standInEverywhere(() => import('./web').then((m) => new m.AnalyticsWeb())),
)

export type { AnalyticsPlugin } from './definitions'
