/*
 * Turns environment variables into the options of one sandbox, starts it on localhost and prints
 * where it runs and how to log in. After that the process lives until a signal closes the sandbox.
 * Exit code 0 means a clean stop; a bad number, a failed start or a failed stop gives 1.
 */
import { demoRiderCredentials } from './seed/demo_rider';
import { defaultDataFile, startSandbox } from './server';

// Command line: `npm run sandbox`. Settings come from the environment (see sandbox/README.md).

const defaultOrderIntervalMs = 45_000;

/**
 * Zero is accepted. "1e3" passes as 1000, while "4.5" or "-1" ends the process before anything has
 * started.
 */
function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`[sandbox] ${name} must be a whole number, not "${raw}"`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const port = numberSetting('PORT', process.env.PORT, 8080);
  const bankKey = process.env.BANK_LOOKUP_KEY;
  // An empty variable counts as unset because of `||`, and the control API opens for exactly "1",
  // not for "true".
  const sandbox = await startSandbox({
    port,
    host: 'localhost',
    dataFile: process.env.SANDBOX_DATA || defaultDataFile,
    webRoot: process.env.SANDBOX_WEB_ROOT || undefined,
    control: process.env.SANDBOX_CONTROL === '1',
    bankKey: bankKey || undefined,
    orderIntervalMs: numberSetting('SANDBOX_ORDER_INTERVAL_MS', process.env.SANDBOX_ORDER_INTERVAL_MS, defaultOrderIntervalMs),
    log: true,
  });
  console.log(`[sandbox] Trovek sandbox running at http://localhost:${sandbox.port}/`);
  console.log(`[sandbox] demo rider: ${demoRiderCredentials.email} / ${demoRiderCredentials.password}`);
  if (!bankKey) {
    console.log('[sandbox] BANK_LOOKUP_KEY is not set: a random key is made for this run, so only the backend\'s bank-lookup proxy (/api/bank-lookup) resolves accounts');
  }
  if (process.env.SANDBOX_CONTROL === '1') console.log('[sandbox] control API enabled under /control');

  const stop = (): void => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[sandbox] failed to stop cleanly', error);
        process.exit(1);
      },
    );
  };
  // Each handler runs once, so repeating the same signal during a slow close falls back to Node's
  // default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[sandbox] failed to start', error);
  process.exit(1);
});
