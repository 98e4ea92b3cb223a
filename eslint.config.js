const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const vendorModules = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@sentry/*',
  'react-native-webview',
  'expo-video',
  '@react-native-firebase/*',
  'react-native-fbsdk-next',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/.out/*', '.tmp/*'] },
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
