// Exports the web app with its settings pointing at a sandbox on the given port.
import { createRequire } from 'node:module';

import { run } from './process_group.mjs';

// Bank lookup in proxy mode: the backend's proxy, reached with the rider's token. The key is set empty rather
// than left out, so one in the caller's environment cannot slip into the bundle.
export function sandboxSettings(port) {
  const origin = `http://localhost:${port}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_SOCKET_URL: origin,
    EXPO_PUBLIC_BANK_LOOKUP_URL: `${origin}/api/bank-lookup`,
    EXPO_PUBLIC_BANK_LOOKUP_KEY: '',
    EXPO_PUBLIC_GEOCODER_URL: `${origin}/geocode`,
    EXPO_PUBLIC_WEB_SITE_URL: origin,
  };
}

/** `developerLog`: the release build writes its developer log to the console too (the end-to-end build). */
export async function exportWeb({ port, outputDir, developerLog = false }) {
  // The CLI itself rather than `npx expo`: npx is one more process between a stop and the bundler. Looked up here,
  // not on import, since `npm start` imports this before it installs the packages.
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const result = await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...sandboxSettings(port),
      EXPO_PUBLIC_DEVELOPER_LOG: developerLog ? '1' : '',
      EXPO_NO_TELEMETRY: '1',
      CI: process.env.CI ?? '1',
    },
  });
  if (result.code !== 0) throw new Error(`expo export failed with ${result.signal ?? `status ${result.code}`}`);
}
