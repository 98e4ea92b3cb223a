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
  '@react-native-firebase/*',
  'react-native-fbsdk-next',
];

const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/test_support/**',
  'src/platform/*/fake.{ts,tsx}',
];

// The layers of src/, lowest first. A file may import its own layer and the layers below it,
// never a layer above (docs/ARCHITECTURE.md explains each one). Tests may reach any layer.
const layers = [
  {
    name: 'core',
    paths: [
      'src/tools/core',
      'src/tools/enums',
      'src/tools/error/failures.ts',
      'src/tools/error/programming_error.ts',
    ],
  },
  { name: 'platform', paths: ['src/platform', 'src/injection_keys.ts'] },
  // The API exceptions extend the HTTP client's error, so they sit with the client.
  { name: 'http', paths: ['src/tools/http', 'src/tools/error/api_errors.ts'] },
  { name: 'utils', paths: ['src/app/utils'] },
  { name: 'entities', paths: ['src/domain/entities'] },
  { name: 'network', paths: ['src/network'] },
  { name: 'local', paths: ['src/local'] },
  { name: 'domain', paths: ['src/domain/repositories', 'src/domain/services'] },
  { name: 'config', paths: ['src/app/config'] },
  // Pages navigate through the router; the table of route pages sits at the top.
  {
    name: 'router',
    paths: [
      'src/app/router/app_router.ts',
      'src/app/router/routes.ts',
      'src/app/router/my_route_observer.ts',
    ],
  },
  { name: 'uikit', paths: ['src/uikit'] },
  { name: 'presentation', paths: ['src/presentation'] },
  {
    name: 'app',
    paths: [
      'src/app/router/route_pages.tsx',
      'src/app/router/route_tree.tsx',
      'src/app/router/lazy_pages.tsx',
      'src/app/router/home_tabs_outlet.tsx',
      'src/app/app.tsx',
      'src/injection.ts',
      'src/main.ts',
    ],
  },
];

// Upward imports that stay for now, each with its reason. Keys are "target layer > imported path";
// a list allows those files below the path, `true` the whole path.
const upwardExceptions = {
  // The message services draw the app's alerts and toasts with the kit's widgets.
  'domain > src/uikit': [
    './widgets/ui_alert_notification.tsx',
    './widgets/ui_alert_dialog.tsx',
    './widgets/toast/show_info.tsx',
  ],
  // Navigation is reached by non-page code through navigationConfig, which builds the routes.
  'config > src/app/router/app_router.ts': true,
  'config > src/app/router/routes.ts': true,
  // The error widget frames its body in the error pages' own layout.
  'uikit > src/presentation': [
    './pages/common/base_page_with_back_button.tsx',
    './pages/errors/widgets/error_body.tsx',
    './pages/errors/widgets/error_state_name.ts',
  ],
};

const layerZones = layers.flatMap((layer, i) =>
  layers.slice(i + 1).flatMap((above) =>
    above.paths
      .filter((from) => upwardExceptions[`${layer.name} > ${from}`] !== true)
      .map((from) => ({
        target: layer.paths.map((p) => `./${p}`),
        from: `./${from}`,
        except: upwardExceptions[`${layer.name} > ${from}`] ?? [],
        message: `The ${layer.name} layer does not import the ${above.name} layer above it.`,
      })),
  ),
);

// Imports read as a picture of a file's place: packages, then our layers from the lowest up,
// then the file's neighbours.
const layerImportGroups = [
  ['@/tools/core/**', '@/tools/enums/**', '@/tools/error/failures', '@/tools/error/programming_error'],
  ['@/platform/**', '@/injection_keys'],
  ['@/tools/http/**', '@/tools/error/api_errors'],
  ['@/app/utils/**'],
  ['@/domain/entities/**'],
  ['@/network/**'],
  ['@/local/**'],
  ['@/domain/**'],
  ['@/app/config/**'],
  // The page table and navigator tree belong to the app layer.
  ['@/app/router/!(route_pages|route_tree|lazy_pages|home_tabs_outlet)'],
  ['@/uikit/**'],
  ['@/presentation/**'],
  ['@/app/**', '@/injection', '@/main'],
  ['@/test_support/**'],
];
const importOrder = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
    // One pattern per layer, so a layer's imports share one rank and may mix within it.
    pathGroups: layerImportGroups.map((patterns) => ({
      pattern: patterns.length === 1 ? patterns[0] : `{${patterns.join(',')}}`,
      group: 'internal',
      position: 'after',
    })),
    pathGroupsExcludedImportTypes: ['builtin'],
    distinctGroup: false,
    'newlines-between': 'always',
  },
];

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
            {
              group: vendorModules,
              message: 'Device and vendor SDKs are reached through src/platform/.',
            },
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
    // Production code: imports point down the layers, never at test support, fakes or the stand-in.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: './src/test_support',
              message: 'Test support is for tests only.',
            },
            {
              target: './src',
              from: './src/platform/*/fake.{ts,tsx}',
              message: 'Fakes are for tests only.',
            },
            { target: './src', from: './server', message: 'The stand-in is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    // Components read the school's colours and flags through useColors() and useFeatures(), which
    // redraw when they change; the module objects are for code outside React.
    files: ['src/presentation/**/*.tsx', 'src/uikit/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='@/app/config/color_scheme_config'] > ImportSpecifier[imported.name='colorSchemeConfig']",
          message: 'Components read the colour scheme through useColors() (@/app/config/configuration_hooks).',
        },
        {
          selector:
            "ImportDeclaration[source.value='@/app/config/general_config'] > ImportSpecifier[imported.name='features']",
          message: "Components read the school's flags through useFeatures() (@/app/config/configuration_hooks).",
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': importOrder,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
]);
