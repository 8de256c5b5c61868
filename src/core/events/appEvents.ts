/** The app's events. An event without fields is its type alone. */
export class SessionExpiredEvent {
  constructor(readonly msg: string) {}
}
/**
 * To TypeScript the field-less classes here are all the same shape. Only the bus's instanceof
 * check tells them apart, so an event must be a real instance made with new, not an object
 * literal.
 */
export class TimeErrorEvent {}
export class UserChangedEvent {
  constructor(readonly flag?: boolean) {}
}
export class HomeTabChangedEvent {
  constructor(readonly index: number) {}
}
export class HomeCategorySelectEvent {
  constructor(readonly typeId: number) {}
}
export class DownloadsChangedEvent {}
export class MessagesChangedEvent {}
export class RegisteredEvent {
  constructor(
    readonly accountName: string,
    readonly password: string,
  ) {}
}
export class NoticesReadEvent {}
export class DetailPageOpenedEvent {}
export class DetailRouteCoveredEvent {}
export class DetailRouteUncoveredEvent {}
