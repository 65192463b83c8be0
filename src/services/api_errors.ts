import { Failure } from '@/core/utilities/failure';

export const noInternetText = 'No Internet connection 😑';
export const protocolErrorText = "Couldn't find the post 😱";
export const badFormatText = 'Bad response format 👎';
export const timeoutText = 'Connection Timeout: Check your internet connection';

/** A network, protocol, format or time-out problem; its text is shown as it stands. */
export class ApiError extends Error {
  override name = 'ApiError';
}

/** Raised by the client when an answer body is not the JSON it claims to be. */
export class ResponseFormatError extends Error {
  override name = 'ResponseFormatError';
}

/** Raised by the client when the server answered with a status other than 2xx; `data` is the decoded body. */
export class ErrorAnswer extends Error {
  override name = 'ErrorAnswer';

  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`Request failed with status code ${status}`);
  }
}

/** Raised by the client when no answer came within its time limit. */
export class RequestTimeout extends Error {
  override name = 'RequestTimeout';
}

/** Raised by the client when the request or its answer was lost on the way; `cause` is the platform's reason. */
export class NoAnswer extends Error {
  override name = 'NoAnswer';

  constructor(failed: unknown) {
    super('No answer');
    // fetch's TypeError carries the reason in its own cause (Node's parser or socket error).
    this.cause = typeof failed === 'object' && failed !== null && 'cause' in failed ? failed.cause : failed;
  }
}

function code(value: unknown): string {
  return typeof value === 'object' && value !== null && 'code' in value && typeof value.code === 'string' ? value.code : '';
}

/**
 * True when a server answered with something that is not HTTP. The platform's fetch rejects with a TypeError
 * whose cause (on Node) is the parser's complaint; a browser tells nothing, which reads as no connection.
 */
function answeredWithoutHttp(error: NoAnswer): boolean {
  return code(error.cause).startsWith('HPE_');
}

function failureFromAnswer(data: unknown): Failure | ApiError {
  if (data === null) return new Failure('null');
  if (typeof data !== 'object' || Array.isArray(data)) {
    // An HTML error page or another non-object body has no message to carry.
    return new ApiError(badFormatText);
  }
  const message: unknown = (data as Record<string, unknown>).message;
  if (message === undefined || message === null) return new Failure('null');
  return new Failure(typeof message === 'string' ? message : JSON.stringify(message));
}

/** Turns anything a request raised into the error its caller sees. */
export function classifyRequestError(error: unknown): unknown {
  if (error instanceof ResponseFormatError) return new ApiError(badFormatText);
  if (error instanceof RequestTimeout) return new ApiError(timeoutText);
  if (error instanceof ErrorAnswer) return failureFromAnswer(error.data);
  if (error instanceof NoAnswer) return new ApiError(answeredWithoutHttp(error) ? protocolErrorText : noInternetText);
  return error;
}
