import { execFile } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..', '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [repositoryRoot] });

// What the app config and its plugins read; prebuild writes android/ and ios/ next to them.
const configFiles = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets'];

// Variables of the caller's shell that would change what the config gives are dropped, so a run depends only on
// the case. Offline: nothing is fetched (the native template ships inside the expo package).
const variantVariables = ['APP_VARIANT', 'EXPO_PUBLIC_PUSH_APP_ID', 'EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SOCKET_URL', 'EAS_PROJECT_ID'];

export interface CommandResult {
  code: number;
  stdout: string;
  stderr: string;
}

function commandEnvironment(env: Record<string, string>): NodeJS.ProcessEnv {
  const merged: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const name of variantVariables) delete merged[name];
  return { ...merged, ...env };
}

/** Runs the Expo CLI; a failing command is a result, not a throw, so a test can read its message. */
export function expo(args: string[], options: { cwd: string; env?: Record<string, string> }): Promise<CommandResult> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [expoCli, ...args],
      { cwd: options.cwd, env: commandEnvironment(options.env ?? {}), maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : 1;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

export async function expoOrThrow(args: string[], options: { cwd: string; env?: Record<string, string> }): Promise<CommandResult> {
  const result = await expo(args, options);
  if (result.code !== 0) throw new Error(`expo ${args.join(' ')} failed (${result.code}):\n${result.stderr || result.stdout}`);
  return result;
}

/** A folder of its own under the system's temporary folder; the caller removes it. */
export function temporaryFolder(name: string): Promise<string> {
  return mkdtemp(path.join(tmpdir(), `trovek-${name}-`));
}

/** A copy of the app's config beside the repository's packages, for prebuild to write its native folders into. */
export async function projectCopy(name: string): Promise<string> {
  const folder = await temporaryFolder(name);
  for (const file of configFiles) await cp(path.join(repositoryRoot, file), path.join(folder, file), { recursive: true });
  await symlink(path.join(repositoryRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}

export function removeFolder(folder: string | undefined): Promise<void> {
  return folder === undefined ? Promise.resolve() : rm(folder, { recursive: true, force: true });
}
