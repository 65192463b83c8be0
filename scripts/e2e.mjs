// End-to-end suite: Debian's Chromium against the exported app served by a sandbox of its own.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { freePort } from './bench_support.mjs';
import { ensureChromium } from './chromium.mjs';
import { exportWeb } from './web_build.mjs';

const chromium = ensureChromium();
const port = await freePort();
const bankKey = `sk_e2e_${randomBytes(8).toString('hex')}`;
// One folder per run, so two runs at once never wipe each other's app.
const webRoot = join('dist-e2e', String(port));
await exportWeb({ port, outputDir: webRoot, developerLog: true });

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port), E2E_BANK_KEY: bankKey, E2E_WEB_ROOT: webRoot },
});
rmSync(webRoot, { recursive: true, force: true });
process.exit(result.status ?? 1);
