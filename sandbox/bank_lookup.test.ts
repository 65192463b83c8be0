/*
 * Checks the bank lookup by its two routes. Under /bank-lookup it is called directly, where the
 * list is open and resolving an account needs the service key; under /api/bank-lookup a proxy
 * takes a rider token instead and adds the key itself. One sandbox serves all the tests, which
 * only read bank data.
 */
import type { RunningSandbox } from './server';
import { call, registerRider, startTestSandbox, testBankKey } from './test/harness';

describe('sandbox bank lookup', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });

  afterAll(() => sandbox.close());

  it('lists a few dozen banks with integer ids and text names and codes, without any key', async () => {
    const answer = await call<{ status: boolean; data: { id: unknown; name: unknown; code: unknown }[] }>(sandbox, 'GET', '/bank-lookup/bank');
    expect(answer.status).toBe(200);
    expect(answer.body.data.length).toBeGreaterThanOrEqual(24);
    for (const bank of answer.body.data) {
      expect(Number.isInteger(bank.id)).toBe(true);
      expect(bank).toEqual(expect.objectContaining({ name: expect.any(String), code: expect.any(String) }));
    }
    // A set drops duplicates, so equal sizes mean that no two banks share a code.
    expect(new Set(answer.body.data.map((bank) => bank.code)).size).toBe(answer.body.data.length);
  });

  // Calls the service directly. The second argument becomes the whole Authorization header, scheme
  // word included, and leaving it out sends none.
  const resolve = (query: string, authorization?: string) =>
    call(sandbox, 'GET', `/bank-lookup/bank/resolve?${query}`, authorization === undefined ? {} : { headers: { Authorization: authorization } });

  it('resolves a known account for the configured key', async () => {
    const answer = await resolve('account_number=0123456789&bank_code=058', `Bearer ${testBankKey}`);
    // The id 8 belongs to the bank with code 058 in the directory, so this also ties the account
    // to its bank.
    expect(answer).toMatchObject({
      status: 200,
      body: { status: true, message: expect.any(String), data: { account_number: '0123456789', account_name: 'TUNDE ADEYEMI', bank_id: 8 } },
    });
  });

  it.each([
    ['no key', undefined],
    ['another key', 'Bearer some-other-key'],
    ['the key without its scheme word', testBankKey],
    ['a rider token in place of the key', 'rider-token'],
  ])('refuses a resolution with %s', async (_case, authorization) => {
    // The account asked for is a resolvable one, so the refusal can come only from the key.
    const answer = await resolve('account_number=0123456789&bank_code=058', authorization);
    expect(answer).toMatchObject({ status: 401, body: { status: false, message: 'Invalid key' } });
  });

  // A well-formed question without a match gets 422, while a missing or malformed parameter gets
  // 400: '012345678' has nine digits and is refused for its form.
  it.each([
    ['an unknown account number', 'account_number=9999999999&bank_code=058', 422],
    ['a known number at the wrong bank', 'account_number=0123456789&bank_code=044', 422],
    ['an unknown bank code', 'account_number=0123456789&bank_code=000', 422],
    ['a number of nine digits', 'account_number=012345678&bank_code=058', 400],
    ['no bank code', 'account_number=0123456789', 400],
  ])('answers %s with an error message', async (_case, query, status) => {
    const answer = await resolve(query, `Bearer ${testBankKey}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  describe('the backend proxy under /api/bank-lookup', () => {
    let riderToken: string;

    // Registered once for this group; the outer `beforeAll` has already started the sandbox by
    // then.
    beforeAll(async () => {
      riderToken = (await registerRider(sandbox)).token;
    });

    it('resolves with the rider token, the key added on the server side', async () => {
      const answer = await call(sandbox, 'GET', '/api/bank-lookup/bank/resolve?account_number=0123456789&bank_code=058', { token: riderToken });
      expect(answer).toMatchObject({ status: 200, body: { status: true, data: { account_name: 'TUNDE ADEYEMI', bank_id: 8 } } });
      // The proxy adds the key for its own call, and it must not travel back to the rider in any
      // part of the answer.
      expect(answer.text).not.toContain(testBankKey);
    });

    it('passes the bank list and the service refusals through as they are', async () => {
      const direct = await call(sandbox, 'GET', '/bank-lookup/bank');
      // Compared with the direct answer instead of a fixed list, so the test holds when the
      // directory changes.
      expect(await call(sandbox, 'GET', '/api/bank-lookup/bank', { token: riderToken })).toMatchObject({ status: 200, body: direct.body });
      expect(
        await call(sandbox, 'GET', '/api/bank-lookup/bank/resolve?account_number=9999999999&bank_code=058', { token: riderToken }),
      ).toMatchObject({ status: 422, body: { status: false, message: 'Could not resolve account name. Check parameters or try again.' } });
    });

    // The key opens the service but not the proxy, where even the bank list needs a rider token.
    it.each([
      ['no token', {}],
      ['the service key in place of a rider token', { headers: { Authorization: `Bearer ${testBankKey}` } }],
    ])('refuses %s', async (_case, options) => {
      for (const path of ['/api/bank-lookup/bank', '/api/bank-lookup/bank/resolve?account_number=0123456789&bank_code=058']) {
        expect((await call(sandbox, 'GET', path, options)).status).toBe(401);
      }
    });
  });
});
