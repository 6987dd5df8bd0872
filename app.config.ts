// The app's Expo config: app.json, plus the native Firebase set-up when the Google config files of
// a Firebase project are given. Their paths are settings, never committed files:
//   GOOGLE_SERVICES_JSON        google-services.json of the Android app
//   GOOGLE_SERVICE_INFO_PLIST   GoogleService-Info.plist of the iOS app
// Without them the native projects build for the embedded backend; the Firebase plugins need the
// files, so they join only when the files are given.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;
  const firebasePlugins =
    androidFile || iosFile
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/auth',
          '@react-native-firebase/messaging',
          // Starts App Check's native module with the app on iOS (Android needs nothing).
          '@react-native-firebase/app-check',
          // Without options it reads the client ids from the Firebase config files.
          '@react-native-google-signin/google-signin',
        ]
      : [];
  return {
    ...config,
    name: config.name ?? 'lumovelmora',
    slug: config.slug ?? 'lumovelmora',
    ios: {
      ...config.ios,
      ...(iosFile
        ? {
            googleServicesFile: iosFile,
            // App Check proves the app with App Attest, which the app must be entitled to.
            entitlements: {
              ...config.ios?.entitlements,
              'com.apple.developer.devicecheck.appattest-environment': 'production',
            },
          }
        : {}),
    },
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    plugins: [
      ...(config.plugins ?? []),
      // The Firebase pods are linked in every build and need static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ...firebasePlugins,
    ],
  };
};
