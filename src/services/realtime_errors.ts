/** `initState` found no token in storage: the rider has not signed in. */
export class NoStoredTokenError extends Error {
  override name = 'NoStoredTokenError';

  constructor() {
    super('No stored token: the realtime channel opens after sign-in');
  }
}

/** An event was asked for before any connection was opened. */
export class NoConnectionError extends Error {
  override name = 'NoConnectionError';

  constructor(readonly event: string) {
    super(`No realtime connection is open to send ${event}`);
  }
}

/** The connection an event went out on closed before its acknowledgement arrived; it never will. */
export class AcknowledgementDroppedError extends Error {
  override name = 'AcknowledgementDroppedError';

  constructor(readonly event: string) {
    super(`The connection closed before ${event} was acknowledged`);
  }
}

export const noAnswerText = 'No answer from the server. Try again.';

/** The server did not acknowledge an event in time; the event is no longer waiting to go out either. */
export class AcknowledgementTimeoutError extends Error {
  override name = 'AcknowledgementTimeoutError';

  constructor(readonly event: string) {
    super(noAnswerText);
  }
}
