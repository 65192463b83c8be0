/*
 * Checks the up-time request over HTTP from two sides. A recording server shows what the client
 * sends and lets a test choose the answer, while the sandbox shows whether a backend accepts the
 * same request for a registered rider. Both groups build their signal with `signalWith`, and the
 * log is captured around each test.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { Failure } from '@/core/utilities/failure';
import { RecordingHttpServer } from '@/test/fakes/recording_http_server';
import { apiRig } from '@/test/stages/api_rig';

import { riderBonuskeepApOpen } from './uptime_signal';
import type { RunningSandbox } from '../../sandbox/server';
import { registerRider, startTestSandbox } from '../../sandbox/test/harness';

/**
 * The base URL must carry the `/api` prefix, because the signal itself asks for `/rider/up-time`
 * only.
 */
function signalWith(baseUrl: string, token: string) {
  const { api } = apiRig(baseUrl, token);
  return () => riderBonuskeepApOpen(api);
}

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('riderBonuskeepApOpen on a recording peer', () => {
  let peer: RecordingHttpServer;
  beforeAll(async () => {
    peer = await RecordingHttpServer.start();
  });
  // One server serves the whole group, so it is reset between tests to keep one test's requests
  // out of another's count.
  afterEach(() => peer.reset());
  afterAll(() => peer.close());

  it('sends PUT /rider/up-time with the rider token and no body, and again on the next signal', async () => {
    peer.answer('PUT', '/api/rider/up-time', { status: 200, body: { ok: true } });
    const signal = signalWith(`${peer.url}/api`, 'rider-token-1');
    await signal();
    // Both calls must reach the server: the hourly limit belongs to `uptimeJob`, not to the
    // signal.
    await signal();

    expect(peer.requests).toHaveLength(2);
    for (const request of peer.requests) {
      expect(request).toMatchObject({ method: 'PUT', url: '/api/rider/up-time', body: '' });
      // The header holds the bare token, with no scheme word before it.
      expect(request.headers.authorization).toBe('rider-token-1');
    }
    expect(log.text()).not.toContain('rider-token-1');
  });

  it("rejects with the server's message when the answer is an error", async () => {
    peer.answer('PUT', '/api/rider/up-time', { status: 500, body: { message: 'Try again later' } });
    // Sent once and kept as a promise, so both expectations examine the same rejection.
    const failure = signalWith(`${peer.url}/api`, 'rider-token-1')();
    await expect(failure).rejects.toBeInstanceOf(Failure);
    await expect(failure).rejects.toMatchObject({ message: 'Try again later' });
  });
});

describe('riderBonuskeepApOpen against the sandbox', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('is accepted for a signed-in rider and refused without a valid token', async () => {
    const rider = await registerRider(sandbox);
    await expect(signalWith(`${sandbox.url}/api`, rider.token)()).resolves.toBeUndefined();
    await expect(signalWith(`${sandbox.url}/api`, 'not-a-token')()).rejects.toBeInstanceOf(Failure);
  });
});
