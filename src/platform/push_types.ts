// The push-messaging capability as the app sees it; one adapter per platform.

/** A push message: the optional notification part and the data map. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** The messaging service promises texts here, but nothing checks it on the way in. */
  readonly data?: Readonly<Record<string, unknown>>;
}

export type PushAuthorizationStatus = 'authorised' | 'denied' | 'provisional' | 'not determined';

export type PushListener = (message: PushMessage) => void;

/** Stops a subscription. */
export type Unsubscribe = () => void;
