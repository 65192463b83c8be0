// Debian's Chromium for the browser runs: CHROMIUM_PATH, else `chromium` on PATH. No browser is ever downloaded.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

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

/**
 * The Chromium to drive; as root it installs Debian's package when none is found, otherwise it
 * stops with one line saying how to get it.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found !== undefined) return found;
  if (process.env.CHROMIUM_PATH === undefined && process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium package (apt-get).");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const installed = [['update', '-qq'], ['install', '-y', '-qq', 'chromium']].every(
      (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0,
    );
    const path = installed ? findChromium() : undefined;
    if (path !== undefined) return path;
  }
  console.error(
    process.env.CHROMIUM_PATH === undefined
      ? 'Chromium is needed: run `sudo apt-get install -y chromium` (Debian), or set CHROMIUM_PATH to a Chromium binary.'
      : `CHROMIUM_PATH does not name a program that can be run: ${process.env.CHROMIUM_PATH}`,
  );
  process.exit(1);
}

/** The flags every run of ours starts Chromium with: the network is closed, so nothing of the browser's own reaches out. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
