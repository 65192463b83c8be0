// Installs the locked packages when they are missing, so a fresh clone's first command works.
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { run } from './process_group.mjs';

export async function installIfMissing() {
  if (existsSync('node_modules/.package-lock.json')) return;
  const install = await run('npm', ['ci', '--no-audit', '--no-fund'], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (install.code !== 0) process.exit(install.code ?? 1);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await installIfMissing();
