// npm start: install if needed, export the web app unless it is unchanged, then run the sandbox serving it on one
// address.
// Each step runs in a process group of its own (see process_group.mjs), so SIGINT or SIGTERM at any moment stops
// it, and this process then ends by that signal.
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import { installIfMissing } from './install.mjs';
import { run } from './process_group.mjs';
import { exportWebWhenChanged } from './web_build.mjs';

await installIfMissing();

const port = Number(process.env.PORT ?? 8080);
// The key stays with the sandbox: the app reaches the bank lookup through its proxy, so the bundle holds no secret.
const bankKey = process.env.BANK_LOOKUP_KEY ?? `sk_sandbox_${randomBytes(12).toString('hex')}`;
const exported = await exportWebWhenChanged({ port, outputDir: 'dist' });
const exportNotes = {
  kept: 'the web app is unchanged since its last export: serving dist as it is',
  built: 'the app\'s sources changed: exported again on the bundler\'s cache',
  rebuilt: 'exported the web app with a cleared cache (first export, or its settings or build changed)',
};
console.log(`[start] ${exportNotes[exported]}`);

// tsx as a loader of this node rather than through npx and its CLI, which would put two more processes in between.
const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const sandbox = await run(process.execPath, ['--import', tsx, 'sandbox/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(port), SANDBOX_WEB_ROOT: 'dist', BANK_LOOKUP_KEY: bankKey },
});
process.exit(sandbox.code ?? 1);
