/*
 * Stands in for analytics where there is no SDK, passing each call to the shared platform call
 * record. Nothing is sent, and no result comes back to the caller.
 */
import { WebPlugin } from '@capacitor/core'
import { recordPlatformCall } from '../recordedCalls'
import type { AnalyticsPlugin } from './definitions'

/** The web has no analytics SDK: each call is recorded and does nothing else. */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  async init(options: { appKey: string; channel: string }): Promise<void> {
    // Records only whether an app key was given, so the key itself stays out of the record.
    recordPlatformCall('Analytics.init', { channel: options.channel, appKeySet: options.appKey !== '' })
  }
  async profileSignIn(options: { userId: string }): Promise<void> {
    recordPlatformCall('Analytics.profileSignIn', options)
  }
  async profileSignOff(): Promise<void> {
    recordPlatformCall('Analytics.profileSignOff')
  }
  async onEvent(options: { eventId: string; params?: Record<string, string> }): Promise<void> {
    recordPlatformCall('Analytics.onEvent', options)
  }
}
