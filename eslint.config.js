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
  'react-native-onesignal',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'main.ts', 'App.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: devicePackages.map((name) => ({ name, message: 'Use the adapter in src/platform.' })) }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
]);
