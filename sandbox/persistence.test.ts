/*
 * Starts two sandboxes one after the other on the same data file and compares what the second one
 * knows with what the first one wrote. The temporary folder goes at the end, even after a failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoRiderCredentials } from './seed/demo_rider';
import { call, registerRider, startTestSandbox } from './test/harness';

describe('sandbox data file', () => {
  it('keeps accounts and the demo data across restarts, seeding only once', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'sandbox-data-'));
    // The `nested` folder does not exist yet, so the first start also has to create it.
    const dataFile = join(folder, 'nested', 'sandbox.db');
    try {
      const first = await startTestSandbox({ dataFile });
      const rider = await registerRider(first, 'Kemi Olatunji');
      const login = await call<{ token: string }>(first, 'POST', '/api/auth/rider/login', {
        body: { email: demoRiderCredentials.email, password: demoRiderCredentials.password },
      });
      const walletBefore = (await call<{ history: unknown[] }>(first, 'GET', '/api/wallet/history', { token: login.body.token })).body.history;
      await first.close();

      const second = await startTestSandbox({ dataFile });
      try {
        // The token was issued by the first sandbox, so sessions must survive the restart as well
        // as accounts.
        expect((await call(second, 'GET', '/api/rider', { token: rider.token })).status).toBe(200);
        const again = await call<{ history: unknown[] }>(second, 'GET', '/api/wallet/history', { token: login.body.token });
        // Seeding again would show up here as extra or changed entries.
        expect(again.body.history).toEqual(walletBefore);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
