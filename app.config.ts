import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './src/config/buildSettings';

const APPLICATION_ID = 'com.tessaly.quillora';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  const googleServicesFile =
    process.env.QUILLORA_GOOGLE_SERVICES_JSON ?? './firebase/google-services.example.json';
  const googleServicesPlist =
    process.env.QUILLORA_GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.example.plist';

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
      googleServicesFile: googleServicesPlist,
      infoPlist: {
        NSMicrophoneUsageDescription:
          'Quillora needs access to your microphone to record audio notes.',
      },
    },
    android: {
      package: APPLICATION_ID,
      googleServicesFile,
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.POST_NOTIFICATIONS'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    // Modules shared by lazily loaded parts go into chunks of their own, loaded with the first
    // part that needs them, instead of one common chunk loaded at start.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      'expo-localization',
      'expo-sqlite',
      [
        'expo-audio',
        {
          microphonePermission: 'Quillora needs access to your microphone to record audio notes.',
        },
      ],
      'expo-document-picker',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      './plugins/withFirebaseConfigure',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    extra: { settings },
  };
};
