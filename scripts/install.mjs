// Installs the locked packages when they are missing, so a fresh clone's first command works.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export function installIfMissing() {
  if (existsSync('node_modules/.package-lock.json')) return;
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) installIfMissing();
