/*
 * Checks `ShopUserRepository` from two sides. The first group runs it against the sandbox backend,
 * where logins, PINs, balances and refusals take effect, so it shows what the calls achieve. The
 * second points it at a recording server with canned answers and pins down what leaves the client:
 * addresses, headers, bodies, and which credential goes to which service. Both build the
 * repository through one helper over the real API client, and the log captured around each test is
 * searched for data that must stay out of it.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { Failure } from '@/core/utilities/failure';
import { RecordingHttpServer } from '@/test/fakes/recording_http_server';
import { apiRig } from '@/test/stages/api_rig';

import { UnexpectedAnswerError } from './answer_object';
import { ShopUserRepository, type BankLookupSettings } from './shop_user_repository';
import { demoBankAccount, demoRiderCredentials } from '../../sandbox/seed/demo_rider';
import type { RunningSandbox } from '../../sandbox/server';
import { call, startTestSandbox, testBankKey } from '../../sandbox/test/harness';

/**
 * Unlike the lookup key in wording, so a search through a request's headers can tell which of the
 * two credentials went out.
 */
const riderToken = 'rider-token-never-for-the-bank-lookup';

/**
 * Builds a new API client and repository on each call, so a test can vary the base address, the
 * lookup settings or the token without touching another test's repository. Sandbox tests that need
 * an accepted token must pass one, as the default is only a marker.
 */
function repositoryOn(apiBaseUrl: string, bankLookup: BankLookupSettings, token: string = riderToken): ShopUserRepository {
  return new ShopUserRepository(apiRig(apiBaseUrl, token).api, bankLookup);
}

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

// One sandbox serves the whole group, so payouts and a saved account carry over into later tests.
// Expectations on money must therefore be relative to a balance read in the same test.
describe('ShopUserRepository against the sandbox', () => {
  let sandbox: RunningSandbox;
  let repository: ShopUserRepository;
  let token: string;

  // The sandbox has to run first, since its address goes into both base addresses. The token comes
  // from a plain login call, which keeps this group independent of the account repository.
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    const login = await call<{ token: string }>(sandbox, 'POST', '/api/auth/rider/login', {
      body: { email: demoRiderCredentials.email, password: demoRiderCredentials.password },
    });
    token = login.body.token;
    repository = repositoryOn(`${sandbox.url}/api`, { bankLookupUrl: `${sandbox.url}/bank-lookup`, bankLookupKey: testBankKey }, token);
  });
  afterAll(() => sandbox.close());

  it('lists the banks in the service order, each with name and code', async () => {
    const banks = await repository.getBanks();
    expect(banks.length).toBeGreaterThan(10);
    expect(banks).toContainEqual({ name: 'Access Bank', code: '044' });
    // `toContainEqual` ignores members that are undefined; listing the keys also shows that a bank
    // holds nothing beyond these two.
    expect(Object.keys(banks[0] ?? {})).toEqual(['name', 'code']);
  });

  it('resolves a known account with the bank-lookup key', async () => {
    const account = await repository.verifyBankAccount(demoBankAccount.accountNumber, demoBankAccount.bankCode);
    expect(account.status).toBe(true);
    expect(account.data).toMatchObject({ account_number: demoBankAccount.accountNumber, account_name: demoBankAccount.accountName });
  });

  // The first row keeps the accepted key and asks for an unknown account; the second changes the
  // key. Both must surface the service's own message, not a general one.
  it.each<[string, string, string, string]>([
    ['an account the service does not know', testBankKey, '0690000099', 'Could not resolve account name. Check parameters or try again.'],
    ['a key the service does not accept', 'someone-elses-key', '0690000031', 'Invalid key'],
  ])('a resolution refused for %s is a Failure with the service message', async (_case, key, accountNumber, message) => {
    const subject = repositoryOn(`${sandbox.url}/api`, { bankLookupUrl: `${sandbox.url}/bank-lookup`, bankLookupKey: key });
    // Kept as one promise and awaited twice, so the type and the message are checked on the same
    // refusal with a single request.
    const attempt = subject.verifyBankAccount(accountNumber, '044');
    await expect(attempt).rejects.toBeInstanceOf(Failure);
    await expect(attempt).rejects.toThrow(message);
  });

  // In this mode `lookupOptions` passes no options, so the client attaches its usual token. The
  // last repository differs only in that token, and its refusal shows that the backend's proxy
  // does check it.
  it('in proxy mode (no key) lists and resolves through the backend with the rider token', async () => {
    const proxied = repositoryOn(`${sandbox.url}/api`, { bankLookupUrl: `${sandbox.url}/api/bank-lookup`, bankLookupKey: '' }, token);
    expect(await proxied.getBanks()).toContainEqual({ name: 'OPay', code: '999992' });
    expect((await proxied.verifyBankAccount('8031112222', '999992')).data?.account_name).toBe('EMEKA NWOSU');
    const stranger = repositoryOn(`${sandbox.url}/api`, { bankLookupUrl: `${sandbox.url}/api/bank-lookup`, bankLookupKey: '' }, 'not-a-token');
    await expect(stranger.verifyBankAccount('8031112222', '999992')).rejects.toThrow(new Failure('Invalid or expired token: sign in again'));
  });

  it('pays once for a repeated idempotency key', async () => {
    // Asks the backend anew on each call, so the two readings enclose both payouts.
    const balance = async () =>
      (await call<{ profile: { wallet: { balance: number } } }>(sandbox, 'GET', '/api/rider', { token })).body.profile.wallet.balance;
    const before = await balance();
    // Sending the same object twice keeps key and amount identical, as a retry would. Two payouts
    // of 300 would lower the balance by 600; the expected drop is 300.
    const payout = { accountNumber: demoBankAccount.accountNumber, amount: '300', bankCode: demoBankAccount.bankCode, pin: demoRiderCredentials.pin, idempotencyKey: 'retry-1' };
    await repository.instantWithdrawal(payout);
    await repository.instantWithdrawal(payout);
    expect(await balance()).toBe(before - 300);
  });

  it('saves the payout account and pays out to it with the PIN', async () => {
    await repository.updateShopBank({ accountName: 'EMEKA NWOSU', accountNumber: '8031112222', bankCode: '999992', bankName: 'OPay' });
    // Resolving to undefined shows that `instantWithdrawal` drops the backend's answer; callers
    // learn of success only by the absence of an error.
    await expect(
      repository.instantWithdrawal({ accountNumber: '8031112222', amount: '500', bankCode: '999992', pin: demoRiderCredentials.pin, idempotencyKey: 'k-1' }),
    ).resolves.toBeUndefined();

    // A new key makes this a separate payout. With `k-1` again it could count as a repeat of the
    // paid one, and the wrong PIN might never be judged.
    const refused = repository.instantWithdrawal({ accountNumber: '8031112222', amount: '500', bankCode: '999992', pin: '0000', idempotencyKey: 'k-2' });
    await expect(refused).rejects.toThrow(new Failure('Incorrect PIN'));
    expect(log.text()).not.toContain(demoRiderCredentials.pin);
  });
});

// Every answer here is canned, so these tests say nothing about how a backend judges a request,
// only what it receives.
describe('ShopUserRepository on the wire', () => {
  let server: RecordingHttpServer;
  const lookupKey = 'sk_test_lookup_key';
  // A function, because `server.url` exists only once `beforeAll` has run. The trailing slash is
  // deliberate input for `lookupBase`: it is stripped, so the bank list goes to `/lookup/bank` and
  // not `/lookup//bank`.
  const subject = () => repositoryOn(`${server.url}/api`, { bankLookupUrl: `${server.url}/lookup/`, bankLookupKey: lookupKey });

  beforeAll(async () => {
    server = await RecordingHttpServer.start();
  });
  afterAll(() => server.close());
  // Set up again for each test, because some tests replace an answer, for example with a 400 or a
  // body without data.
  beforeEach(() => {
    server.reset();
    server.answer('GET', '/lookup/bank', { status: 200, body: { status: true, data: [{ id: 1, name: 'Access Bank', code: '044' }] } });
    server.answer('GET', '/lookup/bank/resolve', {
      status: 200,
      body: { status: true, message: 'Account number resolved', data: { account_number: '0690000031', account_name: 'EMEKA NWOSU', bank_id: 1 } },
    });
    server.answer('PUT', '/api/rider/save-account', { status: 200, body: { ok: true } });
    server.answer('POST', '/api/payout', { status: 200, body: { ok: true, message: 'N500 is on its way', balance: 1200 } });
  });

  // Returns the single recorded request. The length check comes first, so it justifies the
  // non-null assertion and also fails a test whose call sent a second request.
  const only = () => {
    expect(server.requests).toHaveLength(1);
    return server.requests[0]!;
  };

  // The `Authorization` given in the options takes the place of the rider's token. All headers are
  // searched as one string, so the token would be found under another header name too.
  it('the resolution carries the bank-lookup key and the JSON headers, never the rider token', async () => {
    await subject().verifyBankAccount('0690000031', '044');
    const request = only();
    expect(request.url).toBe('/lookup/bank/resolve?account_number=0690000031&bank_code=044');
    expect(request.headers.authorization).toBe(`Bearer ${lookupKey}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(JSON.stringify(request.headers)).not.toContain(riderToken);
    expect(log.text()).not.toContain(lookupKey);
  });

  // `getBanks` passes an empty header set in direct mode, which still replaces the token. Passing
  // no options at all would send the rider's token to the lookup service.
  it('the bank list carries neither the key nor the rider token', async () => {
    await expect(subject().getBanks()).resolves.toEqual([{ name: 'Access Bank', code: '044' }]);
    const request = only();
    expect(request.url).toBe('/lookup/bank');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
    expect(JSON.stringify(request.headers)).not.toContain(lookupKey);
    expect(JSON.stringify(request.headers)).not.toContain(riderToken);
  });

  // `verifyBankAccount` builds its `Bearer` header in either mode, but `lookupOptions` discards it
  // here. Both requests must therefore show the plain rider token.
  it('in proxy mode both lookups carry the rider token and nothing of a key', async () => {
    const proxied = repositoryOn(`${server.url}/api`, { bankLookupUrl: `${server.url}/lookup`, bankLookupKey: '' });
    await proxied.getBanks();
    await proxied.verifyBankAccount('0690000031', '044');
    expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/lookup/bank', riderToken],
      ['/lookup/bank/resolve?account_number=0690000031&bank_code=044', riderToken],
    ]);
  });

  // The payout hands its header over as the third argument of `post`, which adds to the usual
  // headers, whereas the lookup options replace the token.
  it('the payout carries its idempotency key next to the rider token', async () => {
    await subject().instantWithdrawal({ accountNumber: '0690000031', amount: '500', bankCode: '044', pin: '2468', idempotencyKey: 'key-77' });
    expect(only().headers).toMatchObject({ 'idempotency-key': 'key-77', authorization: riderToken, 'content-type': 'application/json' });
  });

  // Encoding turns `&` into `%26` and `=` into `%3D`, so the typed text stays one value of
  // `account_number`. Unencoded, the service would receive `bank_code` twice, first as 999 and
  // then as 044.
  it('query values cannot add members to the resolution', async () => {
    await subject().verifyBankAccount('0690000031&bank_code=999', '044');
    expect(only().url).toBe('/lookup/bank/resolve?account_number=0690000031%26bank_code%3D999&bank_code=044');
  });

  // The two endpoints spell the account members differently, so neither body can be reused for the
  // other. Bodies are compared as text, which also fixes the member order and keeps the amount a
  // string: `"500"`, not `500`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the payout account, with underscore names',
      () => subject().updateShopBank({ accountName: 'EMEKA NWOSU', accountNumber: '0690000031', bankCode: '044', bankName: 'Access Bank' }),
      'PUT /api/rider/save-account {"account_name":"EMEKA NWOSU","account_number":"0690000031","bank_name":"Access Bank","bank_code":"044"}',
    ],
    [
      'the payout, with camel-case account members next to requested_amount',
      () => subject().instantWithdrawal({ accountNumber: '0690000031', amount: '500', bankCode: '044', pin: '2468', idempotencyKey: 'k-3' }),
      'POST /api/payout {"accountNumber":"0690000031","bankCode":"044","requested_amount":"500","pin":"2468"}',
    ],
  ])('%s goes to the backend with the rider token and exactly this body', async (_case, run, expected) => {
    await run();
    const request = only();
    expect(`${request.method} ${request.url} ${request.body}`).toBe(expected);
    expect(request.headers.authorization).toBe(riderToken);
  });

  // Covers successful calls as well as a refused resolution, since a failure may be logged along
  // another path. The amount 73519 is distinctive enough not to turn up by chance in a status or a
  // duration.
  it('no log line of the lookups, the save or the payout names the account, its holder or the amount', async () => {
    const repository = subject();
    await repository.getBanks();
    await repository.verifyBankAccount('0690000031', '044');
    await repository.updateShopBank({ accountName: 'EMEKA NWOSU', accountNumber: '0690000031', bankCode: '044', bankName: 'Access Bank' });
    await repository.instantWithdrawal({ accountNumber: '0690000031', amount: '73519', bankCode: '044', pin: '2468', idempotencyKey: 'k-5' });
    // Replaces the resolution's answer after the successful lookup above, so only the next call is
    // refused.
    server.answer('GET', '/lookup/bank/resolve', { status: 400, body: { status: false, message: 'Could not resolve account name' } });
    await expect(repository.verifyBankAccount('0690000099', '044')).rejects.toBeInstanceOf(Failure);
    // Guards the check below: an empty log would satisfy it without proving anything.
    expect(log.lines.length).toBeGreaterThan(4);
    expect(log.text()).not.toMatch(/069000003[19]|EMEKA|NWOSU|73519/);
  });

  // The first text comes from the canned answer and the second from the request body, so the log
  // is checked in both directions.
  it('the payout answer is not logged', async () => {
    await subject().instantWithdrawal({ accountNumber: '0690000031', amount: '500', bankCode: '044', pin: '2468', idempotencyKey: 'k-4' });
    expect(log.text()).not.toContain('on its way');
    expect(log.text()).not.toContain('2468');
  });

  // A missing `data` member counts as no banks. That differs from a `data` of the wrong type,
  // which is an error in the next cases.
  it('a bank list without data is empty', async () => {
    server.answer('GET', '/lookup/bank', { status: 200, body: { status: true } });
    await expect(subject().getBanks()).resolves.toEqual([]);
  });

  // The first row leaves no object to read `data` from; the second has the object, but its `data`
  // is not a list. Both must fail, as an empty list would look like a service without banks.
  it.each<[string, number, unknown]>([
    ['no body (204)', 204, undefined],
    ['data that is not a list', 200, { data: { id: 1 } }],
  ])('a bank list answer with %s fails', async (_case, status, body) => {
    server.answer('GET', '/lookup/bank', { status, body });
    await expect(subject().getBanks()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // Each entry goes through `Bank.fromJson` inside the mapping, so one malformed entry rejects the
  // whole call and is not skipped.
  it('a bank that is not an object fails the list', async () => {
    server.answer('GET', '/lookup/bank', { status: 200, body: { data: ['Access Bank'] } });
    await expect(subject().getBanks()).rejects.toThrow(/Bank/);
  });
});
