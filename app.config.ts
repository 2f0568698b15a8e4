import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  isExampleFirebaseFile,
  readSettings,
  releaseProblems,
  releaseReason,
} from './src/config/buildSettings';

const APPLICATION_ID = 'com.tessaly.quillora';

/** The texts the system shows when it asks for a permission. */
const MICROPHONE_USAGE = 'Quillora needs access to your microphone to record audio notes.';

/** The Firebase configuration files: settings of the build, with examples for development. */
const FIREBASE_FILES = {
  android: {
    variable: 'QUILLORA_GOOGLE_SERVICES_JSON',
    example: './firebase/google-services.example.json',
  },
  ios: {
    variable: 'QUILLORA_GOOGLE_SERVICE_INFO_PLIST',
    example: './firebase/GoogleService-Info.example.plist',
  },
} as const;

type FirebasePlatform = keyof typeof FIREBASE_FILES;

function firebaseFile(projectRoot: string, platform: FirebasePlatform): string {
  const { variable, example } = FIREBASE_FILES[platform];
  const file = process.env[variable]?.trim() || example;
  if (!existsSync(resolve(projectRoot, file))) {
    throw new Error(`${variable} names ${file}, which does not exist`);
  }
  return file;
}

/** The Firebase files that a release may not ship: the examples, or copies of them. */
function exampleFirebaseProblems(projectRoot: string, files: Record<FirebasePlatform, string>) {
  return (Object.keys(files) as FirebasePlatform[])
    .filter((platform) =>
      isExampleFirebaseFile(readFileSync(resolve(projectRoot, files[platform]), 'utf8')),
    )
    .map(
      (platform) =>
        `${FIREBASE_FILES[platform].variable} must name the project's own Firebase file, not the example`,
    );
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  const firebase = {
    android: firebaseFile(projectRoot, 'android'),
    ios: firebaseFile(projectRoot, 'ios'),
  };
  const reason = releaseReason(process.env, process.argv);
  const release = reason !== undefined;
  if (release) {
    const problems = [
      ...releaseProblems(settings),
      ...exampleFirebaseProblems(projectRoot, firebase),
    ];
    if (problems.length > 0) {
      throw new Error(
        `This build is made for release (${reason}), but:\n- ${problems.join('\n- ')}`,
      );
    }
  }
  return {
    ...config,
    name: 'Quillora',
    slug: 'quillora',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'quillora',
    ios: {
      bundleIdentifier: APPLICATION_ID,
      supportsTablet: false,
      googleServicesFile: firebase.ios,
      infoPlist: {
        NSMicrophoneUsageDescription: MICROPHONE_USAGE,
        // Push messages that arrive while the app is in the background reach its handler.
        UIBackgroundModes: ['remote-notification'],
        // The store id the in-app update library looks the app up by.
        AppStoreID: settings.iosStoreId,
      },
      entitlements: { 'aps-environment': release ? 'production' : 'development' },
    },
    android: {
      package: APPLICATION_ID,
      googleServicesFile: firebase.android,
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.POST_NOTIFICATIONS'],
      // Notes live in the app's own directories; it never reads or writes shared storage.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Only the development menu draws over other apps.
        ...(release ? ['android.permission.SYSTEM_ALERT_WINDOW'] : []),
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    // Modules shared by lazily loaded parts go into chunks of their own, loaded with the first
    // part that needs them, instead of one common chunk loaded at start.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      // Right to left on for Arabic; the app itself switches the direction with the language.
      ['expo-localization', { supportsRTL: true }],
      'expo-sqlite',
      'expo-file-system',
      'expo-status-bar',
      [
        'expo-audio',
        {
          microphonePermission: MICROPHONE_USAGE,
          // The app neither records nor plays sound in the background.
          enableBackgroundRecording: false,
          enableBackgroundPlayback: false,
        },
      ],
      'expo-document-picker',
      'react-native-compressor',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      './plugins/withFirebaseConfigure',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    extra: { settings },
  };
};
