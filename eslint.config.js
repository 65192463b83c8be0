const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device packages are reached only through the adapters in src/platform.
const devicePackages = [
  'expo-secure-store',
  'expo-location',
  'expo-audio',
  'expo-linking',
  'expo-screen-orientation',
  'expo-file-system',
  'expo-crypto',
  'expo-keep-awake',
  'expo-task-manager',
  'expo-network',
  'react-native-onesignal',
  '@react-native-async-storage/async-storage',
];

// Imports name their layer: `@/layer/...` or a file of the same folder, never a climb through parent folders.
const parentFolders = [{ regex: '^\\.\\.(/\\.\\.)*(/(?!assets/|sandbox/|\\.\\./)|$)', message: "Import from another folder through '@/', which names its layer." }];
const restricted = (...groups) => ['error', { paths: groups.flat(), patterns: parentFolders }];
const devices = devicePackages.map((name) => ({ name, message: 'Use the adapter in src/platform.' }));
// Platform differences live in the adapters; HTTP and realtime clients in their services.
const platformCheck = [{ name: 'react-native', importNames: ['Platform'], message: 'Platform differences belong in an adapter in src/platform.' }];
const clients = [
  { name: 'axios', message: 'HTTP goes through ApiService in src/services.' },
  { name: 'socket.io-client', message: 'Realtime goes through SocketIoService in src/services.' },
];

// Rules that read the hour or the day take "now" and the zone from src/core/clock, so a test can state its moment.
const clockReads = [
  { selector: "CallExpression[callee.object.name='DateTime'][callee.property.name=/^(local|now)$/][arguments.length=0]", message: 'Read the time through src/core/clock.' },
  { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'Read the time through src/core/clock.' },
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Read the time through src/core/clock.' },
];
const clockWrites = [
  { selector: "AssignmentExpression > MemberExpression.left[object.name='Settings'][property.name=/^(now|defaultZone)$/]", message: 'Set the clock with setClock from src/core/clock.' },
];

// Screens and shared controls draw text through AppText's variants and take colours from the palette, so the
// fonts and the contrast are checked in one place.
const viewFiles = ['src/features/*/view/**/*.{ts,tsx}', 'src/app/*.tsx', 'src/widgets/**/*.{ts,tsx}'];
const viewLooks = [
  { selector: "Property[key.name='fontFamily']", message: 'Draw text with AppText and a variant; the theme owns the families.' },
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Take the colour from AppColors or the theme.' },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: 'Take the colour from AppColors or the theme.' },
  { selector: "CallExpression[callee.name='argb']", message: 'Name the colour in AppColors and take it from there.' },
];
const textImport = [{ name: 'react-native', importNames: ['Text'], message: 'Draw text with AppText from src/widgets/app_text.' }];

module.exports = defineConfig([
  expoConfig,
  {
    // Platform variants: TypeScript and Metro pick index.native / index.web; the lint resolver must too.
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'main.ts', 'App.tsx'],
    // Contract tests may watch the real clients they drive (counting open connections, say).
    ignores: ['src/platform/**', 'src/services/**', 'src/**/*.contract.test.ts'],
    rules: { 'no-restricted-imports': restricted(devices, platformCheck, clients) },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(devices, platformCheck) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(clients) },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
      '@typescript-eslint/ban-ts-comment': 'error',
      // Packages, then the app's layers by path, then the file's own folder; each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/clock.ts'],
    rules: { 'no-restricted-syntax': ['error', ...clockWrites] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests run under fake timers or measure real waits.
    ignores: ['src/core/clock.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...clockReads, ...clockWrites] },
  },
  {
    files: viewFiles,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...clockReads, ...clockWrites, ...viewLooks] },
  },
  {
    files: viewFiles,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/widgets/app_text.tsx'],
    rules: { 'no-restricted-imports': restricted(devices, platformCheck, clients, textImport) },
  },
  {
    // A record is a value (its schema and codec) and a type of the same name.
    files: ['src/records/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
