import type { ExpoConfig } from 'expo/config';

/** Build-time settings are EXPO_PUBLIC_* variables, read by src/config/settings.ts. */
const config: ExpoConfig = {
  name: 'Kelvra Client',
  slug: 'kelvra-client',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'kelvra',
  android: {
    package: 'com.kelvra.client',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true }],
    'expo-font',
    'expo-secure-store',
    'expo-audio',
    [
      'expo-image-picker',
      {
        photosPermission: 'Kelvra uses your photos to show craftsmen the work you need.',
        cameraPermission: 'Kelvra uses the camera to photograph the work you need.',
      },
    ],
    ['expo-media-library', { savePhotosPermission: 'Kelvra saves photos you choose to your gallery.' }],
    'expo-notifications',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
  ],
};

export default config;
