import { isAxiosError, type AxiosError } from 'axios';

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

const networkCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);
const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED_TIMEOUT']);

function causeCode(error: AxiosError): string | undefined {
  const cause: unknown = error.cause;
  if (typeof cause === 'object' && cause !== null && 'code' in cause && typeof cause.code === 'string') {
    return cause.code;
  }
  return undefined;
}

function failureFromAnswer(data: unknown): Failure | ApiError {
  if (data === null) return new Failure('null');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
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
  if (!isAxiosError(error)) return error;
  const code = error.code ?? causeCode(error) ?? '';
  if (error.response === undefined) {
    if (timeoutCodes.has(code)) return new ApiError(timeoutText);
    if (networkCodes.has(code) || networkCodes.has(causeCode(error) ?? '')) return new ApiError(noInternetText);
    if (code.startsWith('HPE_') || code === 'ERR_BAD_RESPONSE') return new ApiError(protocolErrorText);
    return new Failure('null');
  }
  if (error.cause instanceof ResponseFormatError) return new ApiError(badFormatText);
  return failureFromAnswer(error.response.data);
}
