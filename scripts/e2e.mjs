// End-to-end suite: Debian's Chromium against the exported app served by a sandbox of its own.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { accessSync, constants, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

import { exportWeb } from './web_build.mjs';

function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  return candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const chromium = findChromium();
if (chromium === undefined) {
  if (process.env.CI === 'true') {
    console.error('End-to-end tests need Chromium (on PATH or in CHROMIUM_PATH), and CI=true requires them.');
    process.exit(1);
  }
  console.log('Skipping end-to-end tests: no Chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}

const port = await freePort();
const bankKey = `sk_e2e_${randomBytes(8).toString('hex')}`;
// One folder per run, so two runs at once never wipe each other's app.
const webRoot = join('dist-e2e', String(port));
exportWeb({ port, outputDir: webRoot });

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port), E2E_BANK_KEY: bankKey, E2E_WEB_ROOT: webRoot },
});
rmSync(webRoot, { recursive: true, force: true });
process.exit(result.status ?? 1);
