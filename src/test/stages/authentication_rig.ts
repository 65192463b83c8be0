import { userInfoKey } from '@/core/storage_keys';
import type { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { AuthenticationRepository } from '@/repositories/authentication_repository';
import type { ApiService } from '@/services/api_service';
import { RecordingHttpServer } from '@/test/fakes/recording_http_server';

import { apiRig } from './api_rig';

export interface AuthenticationRig {
  store: FakeEncryptedStore;
  api: ApiService;
  repository: AuthenticationRepository;
}

/** The repository over the real HTTP client and an in-memory store holding `token` when one is given. */
export function authenticationRig(baseUrl: string, token?: string): AuthenticationRig {
  const { store, storage, api } = apiRig(baseUrl, token);
  return { store, api, repository: new AuthenticationRepository(api, storage) };
}

export const writtenKeys = (store: FakeEncryptedStore): unknown[] => store.calls.argsOf('write').map(([key]) => key);

export const storedProfile = (store: FakeEncryptedStore): unknown => JSON.parse(store.values.get(userInfoKey) ?? 'undefined');

export const peerToken = 'tok.en-as_issued';
export const peerProfile = { _id: 'r1', full_name: 'Musa Bello', email: 'musa@example.com', reword: { point: 0 } };

export interface AccountPeer {
  readonly server: RecordingHttpServer;
  rig(token?: string): AuthenticationRig;
  /** Each request as "METHOD path body". */
  sent(): string[];
}

/**
 * A recording peer for the describe block it is called in, answering every account endpoint with success
 * (the token and profile above where the answer carries them); tests script other answers over it.
 */
export function accountPeerForEachTest(): AccountPeer {
  let server: RecordingHttpServer | undefined;
  const current = (): RecordingHttpServer => {
    if (server === undefined) throw new Error('the peer starts before the tests');
    return server;
  };
  beforeAll(async () => {
    server = await RecordingHttpServer.start();
  });
  afterAll(() => current().close());
  beforeEach(() => {
    const peer = current();
    peer.reset();
    const signedIn = { ok: true, token: peerToken, profile: peerProfile };
    peer.answer('POST', '/api/auth/rider/login', { status: 200, body: signedIn });
    peer.answer('POST', '/api/auth/rider/register', { status: 201, body: signedIn });
    peer.answer('GET', '/api/rider', { status: 200, body: { ok: true, profile: peerProfile } });
    peer.answer('POST', '/api/auth/rider/sendMail/otp', { status: 200, body: { ok: true, otp: '' } });
    for (const path of ['/auth/rider/verifyOtp/password/reset', '/rider/password', '/rider/profile', '/wallet/create', '/rider/reword']) {
      peer.answer('PUT', `/api${path}`, { status: 200, body: { ok: true } });
    }
  });
  return {
    get server() {
      return current();
    },
    rig: (token) => authenticationRig(`${current().url}/api`, token),
    sent: () => current().requests.map((request) => `${request.method} ${request.url} ${request.body}`),
  };
}
