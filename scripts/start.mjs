// npm start: install if needed, export the web app, then run the sandbox serving it on one address.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

import { exportWeb } from './web_build.mjs';

if (!existsSync('node_modules/.package-lock.json')) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const port = Number(process.env.PORT ?? 8080);
// The key stays with the sandbox: the app reaches the bank lookup through its proxy, so the bundle holds no secret.
const bankKey = process.env.BANK_LOOKUP_KEY ?? `sk_sandbox_${randomBytes(12).toString('hex')}`;
exportWeb({ port, outputDir: 'dist' });

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), SANDBOX_WEB_ROOT: 'dist', BANK_LOOKUP_KEY: bankKey },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
