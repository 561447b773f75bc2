/** Events of the application foundation; other subsystems keep their own event classes. */
export class AppResumedEvent {}
export class AppInactiveEvent {}
export class AppPausedEvent {}
export class PrivacyAgreedEvent {}

export class OnRouteChangeEvent {
  constructor(readonly routeName: string) {}
}

/** The backend said the account signed in on another device; raised once per run by the request layer. */
export class SignedInElsewhereEvent {}
