import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type StorageWritePermission = AndroidConfig.Manifest.ManifestUsesPermission & {
  $: { 'android:maxSdkVersion': string; 'tools:replace': string };
};

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Up to Android 10 the camera capture and the album save still need shared-storage write access; later
 * releases ignore it but would still prompt for it, so the declaration stops there (the libraries say 12).
 */
const withStorageWriteUpToAndroid10: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const storageWrite: StorageWritePermission = {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': '29',
        'tools:replace': 'android:maxSdkVersion',
      },
    };
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    manifest.manifest['uses-permission'] = [...others, storageWrite];
    modConfig.modResults = manifest;
    return modConfig;
  });

// The launcher icon is the small icon of every notification, those the system shows for push messages
// and local ones alike; expo-notifications only takes an image file, so the entries are set here.
const LAUNCHER_ICON = '@mipmap/ic_launcher';
const NOTIFICATION_ICON_ENTRIES = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

const withLauncherNotificationIcon: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const name of NOTIFICATION_ICON_ENTRIES) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, LAUNCHER_ICON, 'resource');
    }
    return modConfig;
  });

/**
 * Firebase's project file, named only when it is there: the web build has no use for it, and Expo warns on
 * every export of a named file that is missing. An Android build without it stops at the Firebase plugin,
 * which asks for it.
 */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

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
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Added by the template, the plugins or the libraries' own manifests, and unused: nothing draws over
    // other apps, photos come through the system photo picker, album saves need write access only, voice
    // messages play only while the chat is on screen, and no notification is scheduled across a reboot.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    ...(existsSync(googleServicesFile) && { googleServicesFile }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true }],
    './plugins/with_connect_timeout',
    'expo-font',
    'expo-secure-store',
    ['expo-audio', { enableBackgroundPlayback: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Kelvra uses your photos to show craftsmen the work you need.',
        cameraPermission: 'Kelvra uses the camera to photograph the work you need.',
      },
    ],
    ['expo-media-library', { savePhotosPermission: 'Kelvra saves photos you choose to your gallery.' }],
    // Pushes the system shows while the app is in the background go to the app's own channel.
    ['expo-notifications', { defaultChannel: 'kelvra_default' }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
  ],
};

export default withLauncherNotificationIcon(withStorageWriteUpToAndroid10(config));
