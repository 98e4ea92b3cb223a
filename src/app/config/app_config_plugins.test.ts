/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';

/**
 * Holds the file names that exist for the current test. The mock prefix is required: Jest hoists
 * the factory below and rejects outside variables without it.
 */
const mockPresent = new Set<string>();
// Matching by path ending keeps the tests independent of the directory the configuration looks in.
// The set is read at each call, so a test can add files after the import.
jest.mock('node:fs', () => ({ existsSync: (path: string) => [...mockPresent].some((p) => path.endsWith(p)) }));

// eslint-disable-next-line import/first
import appConfig from '../../../app.config';

const base: ExpoConfig = { name: 'Academy', slug: 'academy', plugins: ['expo-secure-store'], android: { package: 'p' } };
const build = () => appConfig({ config: base, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });

// Both the file set and the console spy are shared by the tests, so the set starts empty each
// time.
beforeEach(() => {
  mockPresent.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('without the school\'s Firebase files the build leaves push off and says so', () => {
  const config = build();
  expect(config.plugins).toEqual(['expo-secure-store']);
  expect(config.extra).toMatchObject({ pushMessaging: false, firebaseAnalytics: false });
  expect(config.android?.googleServicesFile).toBeUndefined();
  expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Push messaging is off'));
});

test('with both files the Firebase plugins and files are configured', () => {
  mockPresent.add('google-services.json');
  mockPresent.add('GoogleService-Info.plist');
  const config = build();
  // The plugin from the base configuration must stay first, with the Firebase ones appended after
  // it.
  expect(config.plugins).toEqual([
    'expo-secure-store',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ]);
  expect(config.android?.googleServicesFile).toBe('./assets/data/firebase/google-services.json');
  expect(config.ios?.googleServicesFile).toBe('./assets/data/firebase/GoogleService-Info.plist');
  expect(config.extra).toMatchObject({ pushMessaging: true });
});
