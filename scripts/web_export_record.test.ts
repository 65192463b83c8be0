/*
 * Checks `exportPlan` against a small export on disk, and `exportInputs` against the project's own
 * files. The first group writes and records an export in a temporary folder before each case, then
 * alters the folder or one digest and compares the plan. The second hashes paths relative to the
 * working directory and varies only the variables, so two of the three digests must hold still.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportInputs, exportPlan, forgetExport, recordExport, recordName } from './web_export_record.mjs';

/**
 * Plain strings will do for digests here, since `exportPlan` only compares them for equality.
 */
const inputs = { sources: 'sources-1', build: 'build-1', settings: 'settings-1' };

describe('whether npm start may serve the last web export', () => {
  let outputDir: string;

  beforeEach(async () => {
    outputDir = mkdtempSync(join(tmpdir(), 'web-export-'));
    mkdirSync(join(outputDir, '_expo', 'static'), { recursive: true });
    writeFileSync(join(outputDir, 'index.html'), '<html></html>');
    writeFileSync(join(outputDir, '_expo', 'static', 'app.js'), 'console.log(1);');
    // Comes after the writes, because the record lists the files it finds with their sizes: 13
    // bytes for `index.html` and 15 for `app.js`.
    await recordExport(outputDir, inputs);
  });

  // `force` matters for the case that has already removed the folder.
  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  // `change` alters the folder and `now` replaces single digests. The shortened `app.js` drops
  // from 15 bytes to 3, so its size no longer matches the record.
  const cases: { when: string; change: (dir: string) => Promise<void> | void; now?: Partial<typeof inputs>; plan: string }[] = [
    { when: 'nothing changed', change: () => undefined, plan: 'keep' },
    { when: 'only the sources changed', change: () => undefined, now: { sources: 'sources-2' }, plan: 'build' },
    { when: 'a setting changed', change: () => undefined, now: { settings: 'settings-2' }, plan: 'rebuild' },
    { when: 'a setting and the sources changed', change: () => undefined, now: { sources: 'sources-2', settings: 'settings-2' }, plan: 'rebuild' },
    { when: 'the build changed', change: () => undefined, now: { build: 'build-2' }, plan: 'rebuild' },
    { when: 'a file of the export is gone', change: (dir) => rmSync(join(dir, '_expo', 'static', 'app.js')), plan: 'rebuild' },
    { when: 'a file of the export was cut short', change: (dir) => writeFileSync(join(dir, '_expo', 'static', 'app.js'), 'con'), plan: 'rebuild' },
    { when: 'an export started and never finished', change: (dir) => forgetExport(dir), plan: 'rebuild' },
    { when: 'the record was cut short', change: (dir) => writeFileSync(join(dir, recordName), '{"version": 1, "sour'), plan: 'rebuild' },
    { when: 'the folder is gone', change: (dir) => rmSync(dir, { recursive: true, force: true }), plan: 'rebuild' },
  ];

  it.each(cases)('is $plan when $when', async ({ change, now, plan }) => {
    await change(outputDir);
    expect(await exportPlan(outputDir, { ...inputs, ...now })).toBe(plan);
  });
});

describe('the inputs of a web export', () => {
  const settings = { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api', EXPO_PUBLIC_DEVELOPER_LOG: '', PATH: '/usr/bin' };

  it('change with every variable the bundle is built with and with none other', async () => {
    const first = exportInputs(settings);
    // Neither name starts with `EXPO_` or is `NODE_ENV`, so both are filtered out before hashing.
    expect(exportInputs({ ...settings, PATH: '/bin', BANK_LOOKUP_KEY: 'sk_sandbox_1' })).toEqual(first);
    for (const changed of [
      { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8081/api' },
      { EXPO_PUBLIC_DEVELOPER_LOG: '1' },
      { EXPO_PUBLIC_PUSH_APP_ID: '0b0c9a3e-6f1d-4c41-8d0e-2f4f6a8b9c10' },
      { EXPO_UNSTABLE_TREE_SHAKING: '1' },
    ]) {
      const next = exportInputs({ ...settings, ...changed });
      // `changed` stands on both sides so that a failure shows which variable it was.
      expect({ changed, sources: next.sources, build: next.build, settingsChanged: next.settings !== first.settings }).toEqual({
        changed,
        sources: first.sources,
        build: first.build,
        settingsChanged: true,
      });
    }
  });
});
