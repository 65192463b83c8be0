import { request as httpRequest } from 'node:http';

import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import type { RunningSandbox, SandboxOptions } from '../server';
import { startSandbox } from '../server';

// Drives a real sandbox over HTTP and a real Socket.IO client, the way the app does.

export const testBankKey = 'sandbox-test-bank-key';

export const workTime = { start: '2024-05-06 08:15:00.000', end: '2024-05-06 20:00:00.000' };
export const abujaCentre = { latitude: 9.0579, longitude: 7.4951 };

export function startTestSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  return startSandbox({ port: 0, dataFile: ':memory:', control: true, bankKey: testBankKey, ...options });
}

export interface Answer<T> {
  status: number;
  contentType: string;
  body: T;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as the app sends it: the bare token in `Authorization`. */
  token?: string;
  headers?: Record<string, string>;
  /** A raw body, sent as it is with the JSON content type. */
  rawBody?: string;
  signal?: AbortSignal;
}

/** One HTTP request; `T` is the answer shape the caller expects (a JSON answer is parsed, any other is text). */
export async function call<T = Record<string, unknown>>(
  sandbox: RunningSandbox,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.Authorization = options.token;
  let body: string | undefined;
  if (options.rawBody !== undefined || options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = options.rawBody ?? JSON.stringify(options.body);
  }
  const response = await fetch(`${sandbox.url}${path}`, { method, headers, body, signal: options.signal });
  const text = await response.text();
  const contentType = response.headers.get('content-type') ?? '';
  const parsed: unknown = contentType.includes('application/json') ? JSON.parse(text) : text;
  return { status: response.status, contentType, body: parsed as T, text };
}

/**
 * A JSON request from another client address: every 127.x.y.z address reaches the sandbox on 127.0.0.1, so each
 * stands for a different client (a stranger's phone, the rider's own).
 */
export function callFrom<T = Record<string, unknown>>(
  sandbox: RunningSandbox,
  localAddress: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Answer<T>> {
  const url = new URL(`${sandbox.url}${path}`);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        localAddress,
        headers: { Accept: 'application/json', ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const contentType = response.headers['content-type'] ?? '';
          const parsed: unknown = contentType.includes('application/json') ? JSON.parse(text) : text;
          resolve({ status: response.statusCode ?? 0, contentType, body: parsed as T, text });
        });
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

let riderCount = 0;

export interface TestRider {
  token: string;
  id: string;
  email: string;
  password: string;
}

export async function registerRider(sandbox: RunningSandbox, fullName = 'Bola Ahmed'): Promise<TestRider> {
  riderCount += 1;
  const email = `rider${riderCount}.${Date.now()}@example.com`;
  const password = 'secret-123';
  const answer = await call<{ token: string; profile: { _id: string } }>(sandbox, 'POST', '/api/auth/rider/register', {
    body: {
      full_name: fullName,
      email,
      address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: '5 Ademola Adetokunbo Crescent, Wuse 2' },
      phone_number: '08031234567',
      password,
    },
  });
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status} ${answer.text}`);
  return { token: answer.body.token, id: answer.body.profile._id, email, password };
}

/** Connects like the app: token and position in the address, WebSocket only. */
export function connectRider(
  sandbox: RunningSandbox,
  token: string,
  position: { latitude: number; longitude: number } = abujaCentre,
  options: { reconnection?: boolean } = {},
): Promise<Socket> {
  const socket = io(`${sandbox.url}?token=${token}&longitude=${position.longitude}&latitude=${position.latitude}`, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: options.reconnection ?? false,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

// A wait on the sandbox gives up only on an answer that is lost, not on one a busy machine is slow to give.
export const answerTimeoutMs = 20_000;

export function emitAck<T = Record<string, unknown>>(socket: Socket, event: string, payload: unknown, timeoutMs = answerTimeoutMs): Promise<T> {
  return socket.timeout(timeoutMs).emitWithAck(event, payload) as Promise<T>;
}

/**
 * Emits `event` and tells whether it was acknowledged, without a time window: the sandbox handles a connection's
 * events one after the other and answers them in order, so once a later event on the same connection has its
 * answer, the first one was handled and any answer to it has come.
 */
export async function acknowledged(socket: Socket, event: string, payload: unknown): Promise<boolean> {
  let answered = false;
  void emitAck(socket, event, payload).then(
    () => (answered = true),
    // Left waiting until the socket closes, which ends the wait.
    () => undefined,
  );
  await emitAck(socket, 'rider_getProcessingOrder', '');
  return answered;
}

export const goOnline = (socket: Socket, position = abujaCentre): Promise<{ okay: boolean; message: string }> =>
  emitAck(socket, 'rider_updateOnlineStatus', { ...position, work_time: workTime });

export interface OrderAnswer {
  _id: string;
  statues: string;
  assigned_rider: string | null;
  rejected_rider: string[];
  delivery_fee: number;
  [member: string]: unknown;
}

export const processingOrder = (socket: Socket): Promise<OrderAnswer | null> => emitAck(socket, 'rider_getProcessingOrder', '');

/** Waits for the first `event` from the server, failing after `timeoutMs`. */
export function nextEvent<T>(socket: Socket, event: string, timeoutMs = answerTimeoutMs): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, listener);
      reject(new Error(`no ${event} within ${timeoutMs} ms`));
    }, timeoutMs);
    const listener = (data: T): void => {
      clearTimeout(timer);
      resolve(data);
    };
    socket.once(event, listener);
  });
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks `check` again every few milliseconds until it holds; fails, naming `what`, only on a hang. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = answerTimeoutMs): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} not seen within ${timeoutMs} ms`);
    await sleep(20);
  }
}
