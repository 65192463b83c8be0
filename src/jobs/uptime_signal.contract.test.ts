import { captureLog, type CapturedLog } from '@/core/log';
import { userTokenKey } from '@/core/storage_keys';
import { Failure } from '@/core/utilities/failure';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { RecordingHttpServer } from '@/test/fakes/recording_http_server';

import type { RunningSandbox } from '../../sandbox/server';
import { registerRider, startTestSandbox } from '../../sandbox/test/harness';
import { createRiderBonuskeepApOpen } from './uptime_signal';

function signalWith(baseUrl: string, token: string) {
  const encryptedStore = new FakeEncryptedStore();
  encryptedStore.values.set(userTokenKey, token);
  return createRiderBonuskeepApOpen({ apiBaseUrl: baseUrl }, { encryptedStore });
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
  afterEach(() => peer.reset());
  afterAll(() => peer.close());

  it('sends PUT /rider/up-time with the rider token and no body, and again on the next signal', async () => {
    peer.answer('PUT', '/api/rider/up-time', { status: 200, body: { ok: true } });
    const riderBonuskeepApOpen = signalWith(`${peer.url}/api`, 'rider-token-1');
    await riderBonuskeepApOpen();
    await riderBonuskeepApOpen();

    expect(peer.requests).toHaveLength(2);
    for (const request of peer.requests) {
      expect(request).toMatchObject({ method: 'PUT', url: '/api/rider/up-time', body: '' });
      expect(request.headers.authorization).toBe('rider-token-1');
    }
    expect(log.text()).not.toContain('rider-token-1');
  });

  it("rejects with the server's message when the answer is an error", async () => {
    peer.answer('PUT', '/api/rider/up-time', { status: 500, body: { message: 'Try again later' } });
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
