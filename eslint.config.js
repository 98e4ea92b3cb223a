const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

const vendorModules = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@sentry/*',
  'react-native-webview',
  'expo-video',
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'src/platform/*/fake.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/.out/*', '.tmp/*'] },
  {
    settings: {
      'import/resolver': {
        // Platform suffixes first (as Metro resolves them), then the `@/` alias.
        node: { extensions: allExtensions },
        typescript: { project: './tsconfig.json' },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: vendorModules, message: 'Device and vendor SDKs are reached through src/platform/.' },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message:
                'Platform facts come from @/platform/build_settings (isIos, isAndroid, isWeb, platformKind); platform-specific behaviour lives in a capability of src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // App code never reaches test support: the fakes, the stand-in session and the test worlds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './src/test_support', message: 'Test support is for tests only.' },
            { target: './src', from: './src/platform/*/fake.{ts,tsx}', message: 'Fakes are for tests only.' },
            { target: './src', from: './server', message: 'The stand-in is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
]);
