import type { RunningSandbox } from './server';
import { call, startTestSandbox, testBankKey } from './test/harness';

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
    expect(new Set(answer.body.data.map((bank) => bank.code)).size).toBe(answer.body.data.length);
  });

  const resolve = (query: string, authorization?: string) =>
    call(sandbox, 'GET', `/bank-lookup/bank/resolve?${query}`, authorization === undefined ? {} : { headers: { Authorization: authorization } });

  it('resolves a known account for the configured key', async () => {
    const answer = await resolve('account_number=0123456789&bank_code=058', `Bearer ${testBankKey}`);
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
    const answer = await resolve('account_number=0123456789&bank_code=058', authorization);
    expect(answer).toMatchObject({ status: 401, body: { status: false, message: 'Invalid key' } });
  });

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
});
