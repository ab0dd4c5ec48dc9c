// The reply codes the app acts on. Any other code is shown as it came.

export const FailureCodes = {
  /** Transport, time-out and decoding failures. */
  transport: -1,
  /** The session has expired: the stored token is emptied and sign-in opens. */
  sessionExpired: 400,
  /** Accepted by the app-wide handler without further action. */
  silent: 101020,
  /** The service asks for a newer app: the update dialog opens. */
  forcedUpdate: 100020,
} as const;

export type FailureCodeName = keyof typeof FailureCodes;

/** The message of a failure to reach the service (or to load a screen's code). */
export const CONNECTION_ISSUE = 'You may experiencing connection issue';

/**
 * What staff read when a reply cannot be used: it is not JSON, its values are of
 * the wrong kind, or a refusal came without a message. The detail goes to the log.
 */
export const UNREADABLE_REPLY = 'The service sent a reply the app could not read.';
