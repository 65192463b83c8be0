/*
 * Drives the sandbox's account rules from outside, over REST and the realtime socket: sign-up,
 * login, tokens, password change, recovery by code and throttling. One sandbox serves the tests
 * here, except the one that starts its own, so accounts and counted misses live on from test to
 * test. Tests stay apart by registering fresh riders or by sending from distinct loopback
 * addresses through `callFrom`. Recovery codes are read back through the control API, which is why
 * the reset tests first request a code, then fetch it, then use it.
 */
import { demoRiderCredentials } from './seed/demo_rider';
import type { RunningSandbox } from './server';
import { acknowledged, call, callFrom, connectRider, emitAck, registerRider, startTestSandbox } from './test/harness';

// Every member of the rider profile, in order; `pin` joins at the front once a PIN exists.
const profileMembers = [
  '_id', 'account_type', 'full_name', 'email', 'phone_number', 'wallet', 'active_order', 'email_verified',
  'number_verified', 'account_active', 'gender', 'DOB', 'verification_document', 'next_of_kim', 'guarantor', 'address',
  'saved_cards', 'settings', 'referralCode', 'referralsList', 'deleted', 'first_order', 'bonus_order', 'ios_version_code',
  'reword', 'used_discount', 'rider_online', 'rider_verified', 'createdAt', 'updatedAt', '__v', 'player_id',
  'saved_bank_account', 'standby_mode',
];

/**
 * The profile stays a loose record because the registration test inspects its raw keys and their
 * order.
 */
interface ProfileAnswer {
  token: string;
  profile: Record<string, unknown>;
}

/**
 * Builds a valid sign-up body, with the e-mail and password as the parts that vary. The phone
 * number goes out as text with its leading zero, while the profile answers it as the number
 * 8061112233.
 */
const registration = (email: string, password = 'secret-123') => ({
  full_name: 'Halima Sani',
  email,
  address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: '22 Adetokunbo Ademola Crescent' },
  phone_number: '08061112233',
  password,
});

describe('sandbox accounts and tokens', () => {
  let sandbox: RunningSandbox;

  // Started once for the whole describe block, so a miss counted against an address in one test
  // still counts in the next.
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });

  afterAll(() => sandbox.close());

  it('registers a rider with a hashed password and answers the full profile', async () => {
    const answer = await call<ProfileAnswer>(sandbox, 'POST', '/api/auth/rider/register', { body: registration('halima@example.com') });
    expect(answer.status).toBe(201);
    expect(answer.body.token).toEqual(expect.any(String));
    // Array equality covers order as well as content, so a missing, extra or moved profile member
    // fails here.
    expect(Object.keys(answer.body.profile)).toEqual(profileMembers);
    // A subset match: members not listed may hold anything, also inside nested objects such as the
    // wallet.
    expect(answer.body.profile).toMatchObject({
      email: 'halima@example.com',
      phone_number: 8061112233,
      address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: '22 Adetokunbo Ademola Crescent' },
      wallet: { balance: 0 },
      saved_bank_account: [],
      rider_online: false,
      account_active: true,
      rider_verified: true,
    });
    // Searching the raw text instead of the parsed body catches the password or a hash marker in
    // any member, at any depth.
    expect(answer.text).not.toContain('secret-123');
    expect(answer.text).not.toContain('scrypt');

    // The e-mail is typed in other letter case than at sign-up, so this login passes only if
    // addresses are matched without regard to case.
    const login = await call<ProfileAnswer>(sandbox, 'POST', '/api/auth/rider/login', {
      body: { email: 'Halima@Example.com', password: 'secret-123' },
    });
    expect(login.status).toBe(200);
    expect(login.body.profile._id).toBe(answer.body.profile._id);
    // Signing in issues a further token rather than handing out the one from registration again.
    expect(login.body.token).not.toBe(answer.body.token);
  });

  it.each([
    ['an e-mail already taken', () => registration('taken@example.com'), 409, 'Email already exists'],
    ['an e-mail already taken, in other letter case', () => registration('TAKEN@example.com'), 409, 'Email already exists'],
    ['a password under six characters', () => registration('short@example.com', '12345'), 400, expect.stringContaining('password')],
  ])('refuses a registration with %s', async (_case, body, status, message) => {
    // Makes sure the address is taken, whichever row runs first. Its answer goes unchecked because
    // later rows find the account already there and get a 409 at this step too.
    await call(sandbox, 'POST', '/api/auth/rider/register', { body: registration('taken@example.com') });
    const answer = await call(sandbox, 'POST', '/api/auth/rider/register', { body: body() });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
  });

  // Both rows expect the same status and text, so the answer does not tell a caller whether an
  // e-mail has an account.
  it.each([
    ['a wrong password', demoRiderCredentials.email, 'not-the-password'],
    ['an unknown e-mail', 'nobody@example.com', demoRiderCredentials.password],
  ])('refuses a login with %s, with one message for both', async (_case, email, password) => {
    const answer = await call(sandbox, 'POST', '/api/auth/rider/login', { body: { email, password } });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: 'Incorrect email or password' });
  });

  it.each([
    ['no Authorization header', undefined, 'Missing token: sign in first'],
    ['an unknown token', 'not-a-token', 'Invalid or expired token: sign in again'],
  ])('refuses protected requests with %s', async (_case, token, message) => {
    // The `as const` keeps each pair a tuple of literals; without it method and path would widen
    // to a plain string array.
    for (const [method, path] of [
      ['GET', '/api/rider'],
      ['GET', '/api/rider/history'],
      ['GET', '/api/wallet/history'],
      ['PUT', '/api/rider/up-time'],
      ['POST', '/api/payout'],
    ] as const) {
      // An undefined token leaves the option out altogether, which is how the first row sends a
      // request without the header.
      const answer = await call(sandbox, method, path, token === undefined ? {} : { token });
      // The path is part of the compared object so that a failure names the route that let the
      // request through.
      expect({ path, status: answer.status, body: answer.body }).toEqual({ path, status: 401, body: { message } });
    }
  });

  it('takes the token as sent, without a scheme word', async () => {
    const rider = await registerRider(sandbox);
    expect((await call(sandbox, 'GET', '/api/rider', { token: rider.token })).status).toBe(200);
    // The whole header value is taken for the token, so a scheme word in front turns a valid token
    // into an unknown one.
    expect((await call(sandbox, 'GET', '/api/rider', { token: `Bearer ${rider.token}` })).status).toBe(401);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'forged-token'],
  ])('refuses a realtime handshake with %s', async (_case, token) => {
    // Only the word "token" is matched, which lets the missing and the unknown token share one
    // assertion even if their messages differ.
    await expect(connectRider(sandbox, token)).rejects.toThrow(/token/);
  });

  it('accepts a realtime handshake with a valid token', async () => {
    const rider = await registerRider(sandbox);
    const socket = await connectRider(sandbox, rider.token, { latitude: 9.0718, longitude: 7.4241 });
    try {
      // A null acknowledgement means the newly registered rider has no order in hand; getting one
      // at all shows that the handshake was accepted.
      expect(await emitAck(socket, 'rider_getProcessingOrder', '')).toBeNull();
    } finally {
      // Runs after a failed assertion too, so that no open client connection outlives the test.
      socket.close();
    }
  });

  it('changes the password only with the old one', async () => {
    const rider = await registerRider(sandbox);
    // The refused change comes first on purpose: the second one gives the original password as the
    // old one, so it succeeds only if the refusal changed nothing.
    const wrong = await call(sandbox, 'PUT', '/api/rider/password', {
      token: rider.token,
      body: { oldPassword: 'guessed-it', newPassword: 'brand-new-1' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { message: 'Old password is incorrect' } });
    const right = await call(sandbox, 'PUT', '/api/rider/password', {
      token: rider.token,
      body: { oldPassword: rider.password, newPassword: 'brand-new-1' },
    });
    expect(right.status).toBe(200);
    // Logging in with each password shows which one is really stored: the old one must now get 401
    // and the new one 200.
    const login = (password: string) => call(sandbox, 'POST', '/api/auth/rider/login', { body: { email: rider.email, password } });
    expect((await login(rider.password)).status).toBe(401);
    expect((await login('brand-new-1')).status).toBe(200);
  });

  it('a password change ends every other session of the rider and keeps the one that made it', async () => {
    const rider = await registerRider(sandbox);
    const signIn = async (): Promise<string> =>
      (await call<{ token: string }>(sandbox, 'POST', '/api/auth/rider/login', { body: { email: rider.email, password: rider.password } })).body
        .token;
    // A login next to the token from registration gives the same rider two sessions, as with two
    // phones.
    const otherPhone = await signIn();
    const own = await connectRider(sandbox, rider.token);
    const other = await connectRider(sandbox, otherPhone);
    try {
      // A refused change must end no session, so the other phone's token is tried again before the
      // real change is made.
      const refused = await call(sandbox, 'PUT', '/api/rider/password', {
        token: rider.token,
        body: { oldPassword: 'guessed-it', newPassword: 'brand-new-1' },
      });
      expect(refused.status).toBe(400);
      expect((await call(sandbox, 'GET', '/api/rider', { token: otherPhone })).status).toBe(200);

      // The listener is attached before the request that causes the disconnect. Attached
      // afterwards, it could miss the event and the test would wait until its timeout.
      const otherGone = new Promise<string>((resolve) => other.once('disconnect', resolve));
      const changed = await call(sandbox, 'PUT', '/api/rider/password', {
        token: rider.token,
        body: { oldPassword: rider.password, newPassword: 'brand-new-1' },
      });
      expect(changed).toMatchObject({ status: 200, body: { ok: true, message: 'Password updated successfully' } });

      // Socket.IO gives this reason when the server ends the connection itself, which tells it
      // apart from a lost network.
      expect(await otherGone).toBe('io server disconnect');
      // The ended session is checked on both ways in: its token fails for REST requests, and it
      // cannot open a new realtime connection either.
      expect((await call(sandbox, 'GET', '/api/rider', { token: otherPhone })).status).toBe(401);
      await expect(connectRider(sandbox, otherPhone)).rejects.toThrow(/token/);
      // The phone that changed it goes on: its token, and its connection.
      expect((await call(sandbox, 'GET', '/api/rider', { token: rider.token })).status).toBe(200);
      expect(own.connected).toBe(true);
      // Being flagged as connected is not enough; an acknowledged event shows that the server
      // still serves this session.
      expect(await acknowledged(own, 'rider_updateLocation', { longitude: 7.49, latitude: 9.05 })).toBe(true);
    } finally {
      own.close();
      other.close();
    }
  });

  it('recovers a password with the e-mailed code, which the answer never carries', async () => {
    const rider = await registerRider(sandbox);
    // Opened before the reset so the test can watch a live connection being ended by it.
    const socket = await connectRider(sandbox, rider.token);
    const request = await call<{ ok: boolean; otp: string }>(sandbox, 'POST', '/api/auth/rider/sendMail/otp', { body: { to: rider.email } });
    expect(request.status).toBe(200);
    expect(request.body).toMatchObject({ ok: true, otp: '' });
    // The control API is the test's way to learn the code, standing in for the rider's mailbox.
    const { otp } = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body;
    // The code is compared as text of exactly four digits, so one that starts with zeros keeps
    // them.
    expect(otp).toMatch(/^\d{4}$/);

    const reset = (code: string) =>
      call(sandbox, 'PUT', '/api/auth/rider/verifyOtp/password/reset', {
        body: { account_type: 'Rider', otp: code, to: rider.email, password: 'recovered-1' },
      });
    // Picks a code sure to be wrong: '0000' for an otp such as '4821', and '1111' only when the
    // real code is itself '0000'.
    const wrongCode = otp === '0000' ? '1111' : '0000';
    // One wrong guess leaves the code usable, as the successful reset with the right code just
    // below depends on.
    expect(await reset(wrongCode)).toMatchObject({ status: 400, body: { message: 'Invalid or expired code' } });
    // Registered ahead of the successful reset, because the server may cut the socket before the
    // HTTP answer arrives.
    const disconnected = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    expect((await reset(otp)).status).toBe(200);

    // The reset ends every session: the old token and its live connection are gone, the code is spent.
    expect((await call(sandbox, 'GET', '/api/rider', { token: rider.token })).status).toBe(401);
    expect(await disconnected).toBe('io server disconnect');
    // Repeating the code that has just worked gets 400: a code is good for one reset.
    expect((await reset(otp)).status).toBe(400);
    const login = await call(sandbox, 'POST', '/api/auth/rider/login', { body: { email: rider.email, password: 'recovered-1' } });
    expect(login.status).toBe(200);
  });

  it('spends a recovery code after five wrong guesses', async () => {
    const rider = await registerRider(sandbox);
    await call(sandbox, 'POST', '/api/auth/rider/sendMail/otp', { body: { to: rider.email } });
    const { otp } = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body;
    const wrongCode = otp === '0000' ? '1111' : '0000';
    const reset = (code: string) =>
      call(sandbox, 'PUT', '/api/auth/rider/verifyOtp/password/reset', {
        body: { account_type: 'Rider', otp: code, to: rider.email, password: 'recovered-1' },
      });
    // Five misses, each answered as an ordinary wrong code; the fifth one uses the code up.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await reset(wrongCode)).status).toBe(400);
    // The right code now gets 400, not 429. After five misses it is the code that is spent, while
    // the address may still guess; that limit comes at ten misses and is tested under throttling.
    expect((await reset(otp)).status).toBe(400);
  });

  describe('throttling', () => {
    // Each try hashes a password: many in a row take a while on a busy machine.
    jest.setTimeout(30_000);

    // The one answer expected from throttled logins, resets and code requests alike. Its 429 tells
    // a throttled try from a plain miss, which gets 401 at login and 400 at reset.
    const tooMany = { status: 429, body: { message: 'Too many attempts. Please wait 15 minutes and try again.' } };
    // Sends from the harness's usual address; tests that need another sender build their own
    // variant with `callFrom`.
    const reset = (email: string, code: string) =>
      call(sandbox, 'PUT', '/api/auth/rider/verifyOtp/password/reset', {
        body: { account_type: 'Rider', otp: code, to: email, password: 'recovered-1' },
      });

    it('locks the address that missed five times out of that account, even with the right password, and spares other accounts', async () => {
      const rider = await registerRider(sandbox);
      const other = await registerRider(sandbox);
      const login = (email: string, password: string) => call(sandbox, 'POST', '/api/auth/rider/login', { body: { email, password } });
      // Each of the five misses must still get 401, which pins the limit: the block begins with
      // the sixth try, not earlier.
      for (let attempt = 0; attempt < 5; attempt += 1) expect((await login(rider.email, 'wrong-pass-1')).status).toBe(401);

      // The right password is refused as well, so a locked-out caller cannot learn from the answer
      // that he has found it.
      expect(await login(rider.email, rider.password)).toMatchObject(tooMany);
      // Same address, other account: five misses close only the pair of address and account.
      expect((await login(other.email, other.password)).status).toBe(200);
    });

    it("lets a rider sign in from his own address after strangers' misses, which lock out only the strangers", async () => {
      const rider = await registerRider(sandbox);
      const other = await registerRider(sandbox);
      // The first argument is the address the request comes from, so one test can play several
      // callers.
      const login = (from: string, email: string, password: string) =>
        callFrom(sandbox, from, 'POST', '/api/auth/rider/login', { email, password });
      const strangers = ['127.0.0.2', '127.0.0.3'];
      for (const stranger of strangers) {
        // Two strangers with five misses each make ten against this account, twice what locks out
        // a single address.
        for (let attempt = 0; attempt < 5; attempt += 1) expect((await login(stranger, rider.email, 'wrong-pass-1')).status).toBe(401);
      }

      // The rider's own address has no misses, so the ten from elsewhere do not keep him out.
      expect((await login('127.0.0.9', rider.email, rider.password)).status).toBe(200);
      for (const stranger of strangers) expect(await login(stranger, rider.email, rider.password)).toMatchObject(tooMany);
      // A locked-out stranger can still sign in to another account. The fallback is there for the
      // type checker, as the list has a first element.
      expect((await login(strangers[0] ?? '', other.email, other.password)).status).toBe(200);
    });

    it("lets a rider reset with his right code from his own address after strangers' wrong codes", async () => {
      const rider = await registerRider(sandbox);
      const own = '127.0.0.9';
      const stranger = '127.0.0.4';
      // Requests the code from the rider's own address and reads it through the control API, so
      // the stranger's address is charged with guesses only.
      const requestCode = async (): Promise<string> => {
        expect((await callFrom(sandbox, own, 'POST', '/api/auth/rider/sendMail/otp', { to: rider.email })).status).toBe(200);
        return (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body.otp;
      };
      const resetFrom = (from: string, code: string) =>
        callFrom(sandbox, from, 'PUT', '/api/auth/rider/verifyOtp/password/reset', {
          account_type: 'Rider',
          otp: code,
          to: rider.email,
          password: 'recovered-1',
        });
      // Two codes spent by the stranger's guesses: ten misses from his address.
      for (let round = 0; round < 2; round += 1) {
        // A code is spent after five misses, so each round needs a new one for its guesses to be
        // judged against a live code.
        const otp = await requestCode();
        const wrong = otp === '0000' ? '1111' : '0000';
        for (let guess = 0; guess < 5; guess += 1) expect((await resetFrom(stranger, wrong)).status).toBe(400);
      }
      // The third code is requested after the stranger has used up his ten misses; three requests
      // stay below the limit of five.
      const otp = await requestCode();
      // He holds the right code this time and is still turned away, so the limit applies before
      // the code can do anything.
      expect(await resetFrom(stranger, otp)).toMatchObject(tooMany);
      // The throttled try did not spend the code: the same one works from the rider's address
      // straight afterwards.
      expect((await resetFrom(own, otp)).status).toBe(200);
    });

    it('bounds code guesses: new codes stop after five requests, guesses after ten misses', async () => {
      const rider = await registerRider(sandbox);
      const send = () => call(sandbox, 'POST', '/api/auth/rider/sendMail/otp', { body: { to: rider.email } });
      // Counts misses across all codes, since a new code does not give the guesser a fresh
      // allowance.
      let misses = 0;
      // Five requests with two wrong guesses each reach both limits together: 5 codes and 5 × 2 =
      // 10 misses. Two misses a code stay under the five that would spend it.
      for (let request = 0; request < 5; request += 1) {
        expect((await send()).status).toBe(200);
        const { otp } = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body;
        const wrong = otp === '0000' ? '1111' : '0000';
        for (let guess = 0; guess < 2 && misses < 10; guess += 1, misses += 1) expect((await reset(rider.email, wrong)).status).toBe(400);
      }
      // The sixth request is refused, so the fifth code remains the last one issued and is the one
      // read next.
      expect(await send()).toMatchObject(tooMany);
      const { otp } = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body;
      // Ten misses spent: even the right code waits now.
      expect(await reset(rider.email, otp)).toMatchObject(tooMany);
    });

    it('limits one address across many accounts', async () => {
      // A sandbox of its own: the other tests' misses come from the same address.
      const own = await startTestSandbox();
      try {
        // The accounts are independent of one another, so they can be registered at the same time.
        const riders = await Promise.all(Array.from({ length: 5 }, () => registerRider(own)));
        const login = (email: string) => call(own, 'POST', '/api/auth/rider/login', { body: { email, password: 'wrong-pass-1' } });
        // Four misses on each of five accounts make 20 from one address, while no account reaches
        // the five that would lock it by itself.
        for (const rider of riders) for (let attempt = 0; attempt < 4; attempt += 1) expect((await login(rider.email)).status).toBe(401);
        const fresh = await registerRider(own);
        // This account has no misses yet, so only the address's total of 20 can explain a 429
        // here; a wrong password alone would give 401.
        expect(await login(fresh.email)).toMatchObject(tooMany);
      } finally {
        // The shared `afterAll` does not know this sandbox, so the test has to close it.
        await own.close();
      }
    });
  });

  it('answers a code request for an address without an account as for one with, and sends no code', async () => {
    const rider = await registerRider(sandbox);
    const request = (to: string) => call(sandbox, 'POST', '/api/auth/rider/sendMail/otp', { body: { to } });
    const known = await request(rider.email);
    const unknown = await request('stranger@example.com');
    // The whole answers are compared, not chosen members, so any difference that gave away whether
    // an account exists would fail.
    expect(unknown).toEqual(known);
    expect(unknown).toMatchObject({ status: 200, body: { ok: true, otp: '' } });

    // A 404 from the control API confirms that no code was issued behind the identical answer.
    expect((await call(sandbox, 'GET', '/control/otp?email=stranger%40example.com')).status).toBe(404);
    const reset = await call(sandbox, 'PUT', '/api/auth/rider/verifyOtp/password/reset', {
      body: { account_type: 'Rider', otp: '1234', to: 'stranger@example.com', password: 'recovered-1' },
    });
    // An arbitrary code for an unknown address gets the same refusal as a wrong code for a real
    // account.
    expect(reset).toMatchObject({ status: 400, body: { message: 'Invalid or expired code' } });
  });

  it('throttles code requests for unknown addresses as for known ones', async () => {
    const rider = await registerRider(sandbox);
    // Sends six requests one after another, one more than the limit, and collects the statuses so
    // two whole sequences can be compared.
    const answers = async (to: string): Promise<number[]> => {
      const statuses: number[] = [];
      for (let request = 0; request < 6; request += 1) {
        statuses.push((await callFrom(sandbox, '127.0.0.5', 'POST', '/api/auth/rider/sendMail/otp', { to })).status);
      }
      return statuses;
    };
    // Equality alone would also hold if neither address were throttled, so the next assertion
    // spells the sequence out.
    expect(await answers('nobody.else@example.com')).toEqual(await answers(rider.email));
    // Starts at 200 again after twelve requests from the same sender for two other recipients, so
    // the five allowed requests are counted for each recipient apart.
    expect(await answers('nobody.at.all@example.com')).toEqual([200, 200, 200, 200, 200, 429]);
  });
});
