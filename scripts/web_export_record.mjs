// What a web export was made from, kept inside its output folder and written last: the digests of its inputs in
// three groups and the files the export wrote. A folder without the record, or missing one of its files, is not a
// finished export.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

// Holds digests and file sizes only, since the sandbox serves the folder as it stands.
export const recordName = '.export-inputs.json';
const recordVersion = 1;

// The app's code and pictures: Metro keys its cache on their content, so a change needs no cleared cache.
const sourceInputs = ['src', 'assets', 'index.ts'];
// How the code is built and with what packages; rare changes, each worth a clean build.
const buildInputs = ['app.config.ts', 'babel.config.js', 'metro.config.js', 'metro', 'package.json', 'package-lock.json', 'tsconfig.json'];

/** Every file under `path` (or `path` itself), in a fixed order. Read synchronously: hundreds of small files, where
 * a trip to the thread pool for each costs more than the reading. */
function filesUnder(path) {
  let info;
  try {
    info = statSync(path);
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  if (!info.isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

function digestOfFiles(roots) {
  const hash = createHash('sha256');
  for (const file of roots.flatMap(filesUnder)) {
    // The name goes in too, so a renamed or moved file changes the digest.
    hash.update(`${file.split(sep).join('/')}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/**
 * The digests of an export's inputs. `settings` are the variables the export runs with: every `EXPO_PUBLIC_*` is
 * written into the bundle, and Expo's other switches (`EXPO_UNSTABLE_*` and the like) change what it writes.
 */
export function exportInputs(settings) {
  const built = Object.entries(settings)
    .filter(([name]) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const sources = digestOfFiles(sourceInputs);
  const build = digestOfFiles(buildInputs);
  return {
    sources,
    build: createHash('sha256').update(`${process.version}\0${build}`).digest('hex'),
    settings: createHash('sha256').update(JSON.stringify(built)).digest('hex'),
  };
}

async function readRecord(outputDir) {
  try {
    const record = JSON.parse(await readFile(join(outputDir, recordName), 'utf8'));
    return record?.version === recordVersion && typeof record.files === 'object' && record.files !== null ? record : undefined;
  } catch {
    return undefined;
  }
}

async function complete(outputDir, files) {
  const names = Object.keys(files);
  if (!names.includes('index.html')) return false;
  const sizes = await Promise.all(
    names.map((name) =>
      stat(join(outputDir, name)).then(
        (info) => info.size,
        () => -1,
      ),
    ),
  );
  return sizes.every((size, index) => size === files[names[index]]);
}

/**
 * What to do with the export in `outputDir` for these inputs: `keep` it (same inputs, every file there), `build`
 * again on the bundler's cache (only the sources changed), or `rebuild` with a cleared cache (settings or build
 * changed, or no finished export to compare with: a cache the bundler filled under other settings can hand their
 * values to a new bundle).
 */
export async function exportPlan(outputDir, inputs) {
  const record = await readRecord(outputDir);
  if (record === undefined || record.settings !== inputs.settings || record.build !== inputs.build) return 'rebuild';
  if (!(await complete(outputDir, record.files))) return 'rebuild';
  return record.sources === inputs.sources ? 'keep' : 'build';
}

/** Before an export starts: from here the folder no longer counts as finished. */
export async function forgetExport(outputDir) {
  await rm(join(outputDir, recordName), { force: true });
}

/** After the export finished: the folder counts as made from these inputs. */
export async function recordExport(outputDir, inputs) {
  const files = {};
  for (const file of filesUnder(outputDir)) {
    const name = relative(outputDir, file).split(sep).join('/');
    if (name !== recordName) files[name] = (await stat(file)).size;
  }
  await writeFile(join(outputDir, recordName), `${JSON.stringify({ version: recordVersion, ...inputs, files }, null, 2)}\n`);
}
