/*
 * Starts a sandbox with logging on while the four console methods feed an array, then sends
 * requests that carry secrets: a login, a payout with its PIN, a password change, a bank lookup, a
 * realtime connection and a recovery code request. The collected lines are then searched as one
 * text for each secret. The recovery code is checked apart, since it may be printed once.
 */
import { demoRiderCredentials } from './seed/demo_rider';
import { call, connectRider, emitAck, registerRider, startTestSandbox, testBankKey } from './test/harness';

describe('sandbox console output', () => {
  it('never writes passwords, PINs, tokens, keys or bodies; the recovery code only on its own line', async () => {
    const lines: string[] = [];
    const capture = (...args: unknown[]): void => {
      lines.push(args.map(String).join(' '));
    };
    // Replaced before the sandbox starts, so whatever it prints while starting is captured too.
    const spies = [
      jest.spyOn(console, 'log').mockImplementation(capture),
      jest.spyOn(console, 'info').mockImplementation(capture),
      jest.spyOn(console, 'warn').mockImplementation(capture),
      jest.spyOn(console, 'error').mockImplementation(capture),
    ];
    const sandbox = await startTestSandbox({ log: true });
    try {
      const rider = await registerRider(sandbox, 'Tolu Bankole');
      const login = await call<{ token: string }>(sandbox, 'POST', '/api/auth/rider/login', {
        body: { email: demoRiderCredentials.email, password: demoRiderCredentials.password },
      });
      const token = login.body.token;
      await call(sandbox, 'POST', '/api/payout', {
        token,
        body: { accountNumber: '0690000031', bankCode: '044', requested_amount: '100', pin: demoRiderCredentials.pin },
      });
      await call(sandbox, 'PUT', '/api/rider/password', { token: rider.token, body: { oldPassword: rider.password, newPassword: 'fresh-pass-9' } });
      await call(sandbox, 'GET', '/bank-lookup/bank/resolve?account_number=0123456789&bank_code=058', {
        headers: { Authorization: `Bearer ${testBankKey}` },
      });
      const socket = await connectRider(sandbox, token);
      await emitAck(socket, 'rider_updateLocation', { longitude: 7.4, latitude: 9.1 });
      socket.close();
      await call(sandbox, 'POST', '/api/auth/rider/sendMail/otp', { body: { to: rider.email } });
      const { otp } = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body;

      const output = lines.join('\n');
      // Proves that request lines really reach the capture; with an empty output every check below
      // would pass without testing anything.
      expect(output).toContain('POST /api/auth/rider/login 200');
      // The account number was sent in the query string, so a logged full URL would fail here; the
      // quoted key would show up if a JSON body were written out.
      for (const secret of [
        demoRiderCredentials.password,
        rider.password,
        'fresh-pass-9',
        token,
        rider.token,
        testBankKey,
        '0123456789',
        '"pin"',
      ]) {
        expect(output).not.toContain(secret);
      }
      // Comparing the whole filtered list fails both when the code shows up in a second line and
      // when its own line is missing.
      const codeLines = lines.filter((line) => line.includes(otp));
      expect(codeLines).toEqual([`[sandbox] one-time code for ${rider.email}: ${otp}`]);
    } finally {
      await sandbox.close();
      for (const spy of spies) spy.mockRestore();
    }
  });
});
