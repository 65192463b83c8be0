// Exports the web app with its settings pointing at a sandbox on the given port.
import { spawnSync } from 'node:child_process';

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

export function exportWeb({ port, outputDir }) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...sandboxSettings(port), EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
