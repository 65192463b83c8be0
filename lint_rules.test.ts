/*
 * Checks the project's import rules by running the real command-line tools on made-up source. The
 * layer half builds a temporary tree once, runs dependency-cruiser over it with the repository's
 * own config, and lets each table row look up its file in that one shared report. The ESLint half
 * writes nothing to disk: each case starts its own process and pipes a snippet in. Both halves
 * read JSON from stdout even when the tool exits with a failure.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

// Each import the layer map forbids, written into a scratch tree beside a few allowed ones: the layer check must
// name the rule for every forbidden one and pass the allowed ones.
const run = promisify(execFile);
const root = __dirname;

/**
 * `file` is relative to the scratch root and is also the key by which a case finds its violations,
 * so it must be unique across both tables: a repeated path would overwrite the earlier case's
 * source.
 */
interface Case {
  what: string;
  file: string;
  imports: string;
  rule: string | null;
}

const forbidden: Case[] = [
  { what: 'a feature state file importing React', file: 'src/features/profile/controller/x.ts', imports: 'react', rule: 'state-without-react' },
  { what: 'a rider unit importing React Native', file: 'src/rider/x.ts', imports: 'react-native', rule: 'state-without-react' },
  { what: 'a record importing React Native', file: 'src/records/bank/x.ts', imports: 'react-native', rule: 'state-without-react' },
  { what: 'a state object kept in a view folder', file: 'src/features/finance/view/controller/x.ts', imports: '@/core/target', rule: 'no-state-in-view-folders' },
  { what: 'a widget folder inside a feature', file: 'src/features/finance/widget/x.tsx', imports: '@/core/target', rule: 'every-file-in-a-layer' },
  { what: 'a folder outside the layer map', file: 'src/extras/x.ts', imports: '@/core/target', rule: 'every-file-in-a-layer' },
  { what: 'a job reaching up into the rider session', file: 'src/jobs/x.ts', imports: '@/rider/target', rule: 'jobs-imports-downwards' },
  { what: 'a screen calling a repository', file: 'src/features/profile/view/x.tsx', imports: '@/repositories/target', rule: 'screens-without-repositories' },
  { what: 'a screen using a fake port', file: 'src/features/profile/view/y.tsx', imports: '@/platform/location/fake', rule: 'fakes-only-in-tests' },
  { what: "a feature's screen importing another feature's screen", file: 'src/features/home/view/x.tsx', imports: '@/features/profile/view/target', rule: 'screens-of-one-feature' },
  { what: 'a widget importing a screen', file: 'src/widgets/x.tsx', imports: '@/features/profile/view/target', rule: 'widgets-imports-downwards' },
  { what: 'a state object importing a widget', file: 'src/features/profile/controller/y.ts', imports: '@/widgets/target', rule: 'featureState-imports-downwards' },
  { what: 'core importing a service', file: 'src/core/x.ts', imports: '@/services/target', rule: 'core-imports-downwards' },
  { what: 'a service importing the rider session', file: 'src/services/x.ts', imports: '@/rider/target', rule: 'services-imports-downwards' },
  { what: 'a record importing a service', file: 'src/records/orders/x.ts', imports: '@/services/target', rule: 'records-imports-downwards' },
];
const allowed: Case[] = [
  { what: 'a screen importing its own feature state', file: 'src/features/profile/view/z.tsx', imports: '@/features/profile/controller/target', rule: null },
  { what: "a screen importing its own feature's screen", file: 'src/features/profile/view/w.tsx', imports: '@/features/profile/view/target', rule: null },
  { what: 'the app importing any screen', file: 'src/app/x.tsx', imports: '@/features/home/view/target', rule: null },
  { what: 'the rider session importing a repository', file: 'src/rider/y.ts', imports: '@/repositories/target', rule: null },
];
/**
 * The files that the cases' '@/' imports resolve to: '@/core/target' becomes src/core/target.ts
 * through the alias in the scratch tsconfig. A case importing a new '@/' path needs its file added
 * here.
 */
const targets = [
  'src/core/target.ts',
  'src/rider/target.ts',
  'src/repositories/target.ts',
  'src/services/target.ts',
  'src/widgets/target.ts',
  'src/features/profile/view/target.ts',
  'src/features/profile/controller/target.ts',
  'src/features/home/view/target.ts',
  'src/platform/location/fake.ts',
];

function scratchTree(): string {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  write('tsconfig.json', JSON.stringify({ compilerOptions: { baseUrl: '.', jsx: 'react-jsx', paths: { '@/*': ['src/*'] } } }));
  // Lets 'react' and 'react-native' resolve from the scratch tree without an install.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  for (const target of targets) write(target, 'export const value = 1;\n');
  // The namespace import works whatever the module exports, and exporting it counts as a use,
  // since TypeScript drops imports never used as values.
  for (const { file, imports } of [...forbidden, ...allowed]) write(file, `import * as imported from '${imports}';\n\nexport const uses = imported;\n`);
  return dir;
}

interface Violation {
  from: string;
  rule: { name: string };
}

/**
 * Runs in the scratch tree so that `src` and the reported `from` paths are relative to it and
 * compare equal to a case's `file`. If the tool yields no output at all, parsing the empty string
 * throws, so a failed start is not mistaken for a tree without violations.
 */
async function layerViolations(dir: string): Promise<Violation[]> {
  const depcruise = join(root, 'node_modules/.bin/depcruise');
  const args = ['src', '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'];
  // The check exits with a failure when it finds violations; its report is what matters here.
  const { stdout } = await run(depcruise, args, { cwd: dir, maxBuffer: 16 * 1024 * 1024 }).catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }));
  return (JSON.parse(stdout) as { summary: { violations: Violation[] } }).summary.violations;
}

describe('the layer check', () => {
  let dir: string;
  let violations: Violation[];

  beforeAll(async () => {
    dir = scratchTree();
    violations = await layerViolations(dir);
  }, 60_000);
  // Removes the node_modules link itself; the directory it points to stays.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(forbidden)('refuses $what ($rule)', ({ file, rule }) => {
    // One forbidden import may break several rules at once, so the expected name only has to be
    // among those reported for the file.
    expect(violations.filter((violation) => violation.from === file).map((violation) => violation.rule.name)).toContain(rule);
  });

  it.each(allowed)('lets through $what', ({ file }) => {
    // Stricter than the forbidden cases: a violation of any rule fails an allowed import.
    expect(violations.filter((violation) => violation.from === file)).toEqual([]);
  });
});

describe('the import lint', () => {
  // Returns the rule ids ESLint reports for `text` as if it were saved at `path`. The file need
  // not exist; its name decides which `files` blocks of the config apply.
  const lint = async (path: string, text: string) => {
    const eslint = join(root, 'node_modules/.bin/eslint');
    const args = ['--stdin', '--stdin-filename', join(root, path), '--format', 'json'];
    const child = run(eslint, args, { cwd: root, maxBuffer: 16 * 1024 * 1024 });
    // ESLint reads stdin to its end before linting, so without closing the stream the process
    // would wait until the test timed out.
    child.child.stdin?.end(text);
    const { stdout } = await child.catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }));
    const [result] = JSON.parse(stdout) as { messages: { ruleId: string | null }[] }[];
    return (result?.messages ?? []).map((message) => message.ruleId);
  };

  it.each([
    ["a climb to another folder", "import { developerLog } from '../../../core/log';"],
    ['a climb to the parent folder itself', "import { value } from '..';"],
  ])('refuses %s', async (_what, line) => {
    // From this folder three climbs reach src, so '../../../core/log' names src/core/log; the bare
    // '..' is caught by the end-of-string branch of the config's pattern.
    expect(await lint('src/features/finance/view/scratch.ts', `${line}\n\nexport const uses = [${line.includes('developerLog') ? 'developerLog' : 'value'}];\n`)).toContain('no-restricted-imports');
  }, 60_000);

  it.each([
    ['a file of the same folder', "import { value } from './target';"],
    ['the assets folder', "import picture from '../../../../assets/logoWhite.png';"],
  ])('lets through %s', async (_what, line) => {
    // Four climbs reach the repository root, where the pattern exempts 'assets/'; './target' never
    // matches because it does not start with two dots. Findings of other rules do not fail these
    // cases.
    expect(await lint('src/features/finance/view/scratch.ts', `${line}\n\nexport const uses = [${line.includes('picture') ? 'picture' : 'value'}];\n`)).not.toContain('no-restricted-imports');
  }, 60_000);
});
