import Constants from 'expo-constants';

/** The version the app was built as, from its configuration; none when the build does not carry it. */
export function appVersion(): string | undefined {
  return Constants.expoConfig?.version || undefined;
}
