/*
 * Runs the reverse geocoder over HTTP against one sandbox shared by all cases. It covers the three
 * outcomes: the nearest place, an empty list where nothing is near, and a 400 for a bad query.
 */
import type { RunningSandbox } from './server';
import { call, startTestSandbox } from './test/harness';

describe('sandbox reverse geocoder', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });

  afterAll(() => sandbox.close());

  it.each([
    ['Garki', '9.04', '7.49', { street: 'Ahmadu Bello Way', locality: 'Garki', administrativeArea: 'Federal Capital Territory' }],
    ['Jabi', '9.0718', '7.4241', { street: 'Obafemi Awolowo Way', locality: 'Jabi' }],
    ['Lagos, far from every Abuja place', '6.5244', '3.3792', { locality: 'Lagos Island', administrativeArea: 'Lagos' }],
  ])('answers the place nearest to %s', async (_case, lat, lon, place) => {
    const answer = await call<{ places: Record<string, string>[] }>(sandbox, 'GET', `/geocode/reverse?lat=${lat}&lon=${lon}`);
    expect(answer.status).toBe(200);
    // The list must hold exactly one place, while fields missing from the table, such as the
    // postal code, are not compared.
    expect(answer.body.places).toEqual([expect.objectContaining({ ...place, country: 'Nigeria' })]);
  });

  // Being out of reach is a normal 200 answer. The gulf point lies roughly 257 km from Lagos
  // Island, its nearest entry, beyond the 100 km reach.
  it.each([
    ['Null Island', '0', '0'],
    ['the Gulf of Guinea', '4.2', '2.9'],
  ])('answers no place for %s, far from every known place', async (_case, lat, lon) => {
    const answer = await call<{ places: unknown[] }>(sandbox, 'GET', `/geocode/reverse?lat=${lat}&lon=${lon}`);
    expect(answer.status).toBe(200);
    expect(answer.body.places).toEqual([]);
  });

  it.each([
    ['a latitude out of range', 'lat=91&lon=7.4'],
    ['a text in place of a number', 'lat=north&lon=7.4'],
    ['no longitude', 'lat=9.05'],
  ])('refuses %s', async (_case, query) => {
    const answer = await call(sandbox, 'GET', `/geocode/reverse?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});
