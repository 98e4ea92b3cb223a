import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The school's Firebase files are build inputs; without them push messaging and the
// app-measurement provider are left out of the native build.
const androidFirebaseFile = './assets/data/firebase/google-services.json';
const iosFirebaseFile = './assets/data/firebase/GoogleService-Info.plist';
// The school's app-events id; empty leaves the social network's SDK unconfigured.
const facebookAppId = process.env.QV_FACEBOOK_APP_ID ?? '';
const facebookClientToken = process.env.QV_FACEBOOK_CLIENT_TOKEN ?? '';

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const hasAndroid = existsSync(join(__dirname, androidFirebaseFile));
  const hasIos = existsSync(join(__dirname, iosFirebaseFile));
  const firebase = hasAndroid && hasIos;
  if (!firebase) {
    console.warn(
      `Push messaging is off in this build: ${androidFirebaseFile} and ${iosFirebaseFile} are not both present.`,
    );
  }
  const plugins: NonNullable<ExpoConfig['plugins']> = [...(base.plugins ?? [])];
  if (firebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging', [
      // The Firebase pods are built as static frameworks on iOS.
      'expo-build-properties',
      { ios: { useFrameworks: 'static' } },
    ]);
  }
  if (facebookAppId !== '') {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: base.name,
        scheme: `fb${facebookAppId}`,
        // Off until the learner's tracking answer allows them.
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ]);
  }
  return {
    ...base,
    android: { ...base.android, ...(firebase ? { googleServicesFile: androidFirebaseFile } : {}) },
    ios: { ...base.ios, ...(firebase ? { googleServicesFile: iosFirebaseFile } : {}) },
    plugins,
    extra: { ...base.extra, pushMessaging: firebase, firebaseAnalytics: firebase, facebookAppId },
  };
};
