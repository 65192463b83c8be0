import { developerLog } from '@/core/log';
import { userTokenKey } from '@/core/storage_keys';

import { classifyRequestError, ErrorAnswer, NoAnswer, RequestTimeout, ResponseFormatError } from './api_errors';
import type { LocalStorageService } from './local_storage_service';
import type { SessionSignal } from './session_signal';

export const requestTimeoutMs = 180_000;

/** Default headers shared by every instance. */
export const _headers: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

export interface RequestOptions {
  /** Replace the rider's token headers. */
  headers?: Record<string, string>;
}

export interface ApiServiceOptions {
  baseUrl: string;
  timeoutMs?: number;
  /** Told when the backend refuses the rider's token. */
  signal: SessionSignal;
  /** Told after each success: the backend is reachable now (the realtime channel, if down, need not wait to retry). */
  onSuccess?: () => void;
}

interface Request {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  body?: string;
  headers?: Record<string, string>;
}

interface Answer {
  status: number;
  text: string;
}

// Sign-in and recovery answer 401 for a wrong password; they never use the token, so their 401 says nothing of it.
const tokenFreePaths = /^\/auth\//;
const withScheme = /^[a-z][a-z\d+\-.]*:\/\//i;

function decode(text: string): unknown {
  if (text === '') return null;
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new ResponseFormatError('Answer is not JSON');
  }
}

/**
 * The one gateway for HTTP requests. Only 200 and 201 are successes; error answers become a
 * Failure with the server's message, transport problems an ApiError with a fixed text.
 * A 401 to a request that carried the stored token also raises the session signal.
 * Bodies are never logged.
 */
export class ApiService {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly signal: SessionSignal;
  private readonly onSuccess: () => void;

  constructor(
    private readonly storage: LocalStorageService,
    options: ApiServiceOptions,
  ) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this.signal = options.signal;
    this.onSuccess = options.onSuccess ?? (() => undefined);
  }

  get(path: string, options?: RequestOptions): Promise<unknown> {
    return this.send({ method: 'GET', url: path }, options);
  }

  /** `extraHeaders` go out next to the usual ones, the rider's token included. */
  post(path: string, body: Record<string, unknown>, extraHeaders?: Record<string, string>): Promise<unknown> {
    return this.send({ method: 'POST', url: path, body: JSON.stringify(body), headers: extraHeaders });
  }

  put(path: string, body?: Record<string, unknown>): Promise<unknown> {
    return this.send({ method: 'PUT', url: path, body: body === undefined ? undefined : JSON.stringify(body) });
  }

  private async headers(options?: RequestOptions): Promise<Record<string, string>> {
    // Given options replace the rider's token headers (the bank-lookup calls bring their own).
    if (options !== undefined) return { ..._headers, ...options.headers };
    const token = await this.storage.readData(userTokenKey);
    const headers: Record<string, string> = { ..._headers };
    if (token !== null) headers.Authorization = token;
    return headers;
  }

  /** A full address (with a scheme) is used as it stands; a path goes under the base address. */
  private address(url: string): string {
    return withScheme.test(url) ? url : `${this.baseUrl}/${url.replace(/^\/+/, '')}`;
  }

  /** The status and the body's text, or NoAnswer / RequestTimeout; the time limit covers reading the body too. */
  private async exchange(request: Request, headers: Record<string, string>): Promise<Answer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new RequestTimeout(`No answer within ${this.timeoutMs} ms`)), this.timeoutMs);
    try {
      const response = await fetch(this.address(request.url), {
        method: request.method,
        headers,
        body: request.body,
        // A redirect is an answer of its own, not followed.
        redirect: 'manual',
        signal: abort.signal,
      });
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (abort.signal.aborted) throw abort.signal.reason;
      throw new NoAnswer(error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(request: Request, options?: RequestOptions): Promise<unknown> {
    const { method, url } = request;
    // A query can carry what the rider typed (an account number): the log names the address up to it.
    developerLog(`${method} ${url.split('?')[0]}`);
    const headers = { ...(await this.headers(options)), ...request.headers };
    const carriedToken = options === undefined && headers.Authorization !== undefined;
    try {
      const { status, text } = await this.exchange(request, headers);
      if (status < 200 || status >= 300) {
        developerLog(`Error answer status: ${status}`);
        if (status === 401 && carriedToken && !tokenFreePaths.test(url)) this.signal.raise('unauthorized');
        throw new ErrorAnswer(status, decode(text));
      }
      this.onSuccess();
      if (method !== 'GET') developerLog(`Status code: ${status}`);
      if (status !== 200 && status !== 201) return null;
      return decode(text);
    } catch (error) {
      throw classifyRequestError(error);
    }
  }
}
