import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seededRider } from './support/app';
import { expect, logScanDir, test, type PageRecord } from './support/test';

// Known before the suite runs; the rest (tokens, codes, new passwords) come from what the pages sent.
const fixedSecrets = [seededRider.password, '2468'];

test('no console line of the whole suite, developer log included, carries a token, password, PIN or code', () => {
  const dir = logScanDir(test.info().project.outputDir);
  const records = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as PageRecord);
  const secrets = [...new Set([...fixedSecrets, ...records.flatMap((record) => record.secrets)])];
  const lines = records.flatMap((record) => record.lines.map((line) => ({ title: record.title, line })));

  // The scan only means something if the journeys ran, signed in and wrote both logs.
  expect(records.length).toBeGreaterThan(5);
  expect(secrets.length).toBeGreaterThan(fixedSecrets.length);
  expect(lines.some(({ line }) => line.startsWith('[dev] '))).toBe(true);
  expect(lines.some(({ line }) => !line.startsWith('[dev] '))).toBe(true);

  const leaks = lines.filter(({ line }) => secrets.some((secret) => line.includes(secret))).map(({ title, line }) => `${title}: ${line}`);
  expect(leaks).toEqual([]);
});
