// Exports the web app with its settings pointing at a sandbox on the given port.
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { run } from './process_group.mjs';
import { exportInputs, exportPlan, forgetExport, recordExport } from './web_export_record.mjs';

// Bank lookup in proxy mode: the backend's proxy, reached with the rider's token. The key is set empty rather
// than left out, so one in the caller's environment cannot slip into the bundle. The demo rider is the sandbox's
// seeded one (sandbox/seed): a build made for the sandbox names him on its sign-in screen; no other build does.
export function sandboxSettings(port) {
  const origin = `http://localhost:${port}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_SOCKET_URL: origin,
    EXPO_PUBLIC_BANK_LOOKUP_URL: `${origin}/api/bank-lookup`,
    EXPO_PUBLIC_BANK_LOOKUP_KEY: '',
    EXPO_PUBLIC_GEOCODER_URL: `${origin}/geocode`,
    EXPO_PUBLIC_WEB_SITE_URL: origin,
    EXPO_PUBLIC_DEMO_RIDER_EMAIL: 'rider@trovek.test',
    EXPO_PUBLIC_DEMO_RIDER_PASSWORD: 'Abuja-Rider-2024',
  };
}

function exportEnvironment(port, developerLog) {
  return {
    ...process.env,
    ...sandboxSettings(port),
    EXPO_PUBLIC_DEVELOPER_LOG: developerLog ? '1' : '',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
  };
}

async function runExport(outputDir, env, clear, extraArgs = []) {
  // The CLI itself rather than `npx expo`: npx is one more process between a stop and the bundler. Looked up here,
  // not on import, since `npm start` imports this before it installs the packages.
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const result = await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir, ...(clear ? ['--clear'] : []), ...extraArgs], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  if (result.code !== 0) throw new Error(`expo export failed with ${result.signal ?? `status ${result.code}`}`);
}

/**
 * `developerLog`: the release build writes its developer log to the console too (the end-to-end build).
 * `sourceMaps`: a `.map` beside each script (the bundle benchmark reads them).
 */
export async function exportWeb({ port, outputDir, developerLog = false, sourceMaps = false }) {
  await runExport(outputDir, exportEnvironment(port, developerLog), true, sourceMaps ? ['--source-maps'] : []);
}

// The bundler keeps its cache under the temporary folder, which every build on this machine shares, and does not key
// it on the settings; this cache is `npm start`'s alone, so what it holds was built under the last recorded settings.
const startCacheParent = resolve('.expo', 'start-export-tmp');

/**
 * The export `npm start` serves, made again only when its inputs changed (see web_export_record.mjs). Resolves with
 * what it did: `kept`, `built` (on the bundler's cache) or `rebuilt` (cache cleared).
 */
export async function exportWebWhenChanged({ port, outputDir }) {
  await mkdir(startCacheParent, { recursive: true });
  const env = { ...exportEnvironment(port, false), TMPDIR: startCacheParent };
  const inputs = exportInputs(env);
  const plan = await exportPlan(outputDir, inputs);
  if (plan === 'keep') return 'kept';
  await forgetExport(outputDir);
  await runExport(outputDir, env, plan === 'rebuild');
  await recordExport(outputDir, inputs);
  return plan === 'rebuild' ? 'rebuilt' : 'built';
}
