import { create, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type RawAxiosRequestHeaders } from 'axios';

import { developerLog } from '@/core/log';
import { userTokenKey } from '@/core/storage_keys';

import { classifyRequestError, ResponseFormatError } from './api_errors';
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

// Sign-in and recovery answer 401 for a wrong password; they never use the token, so their 401 says nothing of it.
const tokenFreePaths = /^\/auth\//;

function decode(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return text === '' ? null : text;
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
  private readonly client: AxiosInstance;
  private readonly signal: SessionSignal;
  private readonly onSuccess: () => void;

  constructor(
    private readonly storage: LocalStorageService,
    options: ApiServiceOptions,
  ) {
    this.signal = options.signal;
    this.onSuccess = options.onSuccess ?? (() => undefined);
    this.client = create({
      baseURL: options.baseUrl,
      timeout: options.timeoutMs ?? requestTimeoutMs,
      maxRedirects: 0,
      responseType: 'text',
      // Decoding is ours, so an error answer is still read and a bad body is told apart.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  get(path: string, options?: RequestOptions): Promise<unknown> {
    return this.send({ method: 'GET', url: path }, options);
  }

  /** `extraHeaders` go out next to the usual ones, the rider's token included. */
  post(path: string, body: Record<string, unknown>, extraHeaders?: Record<string, string>): Promise<unknown> {
    return this.send({ method: 'POST', url: path, data: JSON.stringify(body), headers: extraHeaders });
  }

  put(path: string, body?: Record<string, unknown>): Promise<unknown> {
    return this.send({ method: 'PUT', url: path, data: body === undefined ? undefined : JSON.stringify(body) });
  }

  private async headers(options?: RequestOptions): Promise<RawAxiosRequestHeaders> {
    // Given options replace the rider's token headers (the bank-lookup calls bring their own).
    if (options !== undefined) return { ..._headers, ...options.headers };
    const token = await this.storage.readData(userTokenKey);
    const headers: RawAxiosRequestHeaders = { ..._headers };
    if (token !== null) headers.Authorization = token;
    return headers;
  }

  private async send(request: AxiosRequestConfig, options?: RequestOptions): Promise<unknown> {
    const method = request.method ?? 'GET';
    const url = request.url ?? '';
    // A query can carry what the rider typed (an account number): the log names the address up to it.
    developerLog(`${method} ${url.split('?')[0]}`);
    // A full address (with a scheme) is used as it stands; a path goes under the base address.
    const headers = { ...(await this.headers(options)), ...request.headers };
    const carriedToken = options === undefined && headers.Authorization !== undefined;
    const config: AxiosRequestConfig = { ...request, headers };
    try {
      const response = await this.client.request<unknown>(config);
      this.onSuccess();
      if (method !== 'GET') developerLog(`Status code: ${response.status}`);
      if (response.status !== 200 && response.status !== 201) return null;
      return decode(response.data);
    } catch (error) {
      if (isAxiosError(error) && error.response !== undefined) {
        developerLog(`Error answer status: ${error.response.status}`);
        if (error.response.status === 401 && carriedToken && !tokenFreePaths.test(url)) {
          this.signal.raise('unauthorized');
        }
        try {
          error.response.data = decode(error.response.data);
        } catch (formatError) {
          error.cause = formatError as Error;
        }
      }
      throw classifyRequestError(error);
    }
  }
}
