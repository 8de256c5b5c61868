/** Our analytics layer: the four operations the app relies on; their results are never looked at. */
export interface AnalyticsPlugin {
  init(options: { appKey: string; channel: string }): Promise<void>
  profileSignIn(options: { userId: string }): Promise<void>
  profileSignOff(): Promise<void>
  onEvent(options: { eventId: string; params?: Record<string, string> }): Promise<void>
}
