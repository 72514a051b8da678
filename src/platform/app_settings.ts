import { Linking } from 'react-native';

/** Opens the app's own page of the system settings, where a permission refused for good is given back. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
