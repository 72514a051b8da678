import { Linking } from 'react-native';

/** Hands an address to whichever application handles it; rejects when none will. */
export async function openExternally(url: string): Promise<void> {
  await Linking.openURL(url);
}
