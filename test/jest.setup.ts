/* Every native module the app touches, replaced once for all tests. */
import 'react-native-gesture-handler/jestSetup';

// Jest's Babel plugin lifts jest.mock calls above the imports, so a factory can't rely on this
// file's imported names; each one requires what it needs inside.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// This mock sits under the default export, and the factory has to return the module's own shape,
// hence .default.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // Lives as long as the mocked module, so a token written in one test is still there for the next
  // in the same file unless it is removed or __store is cleared.
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
    __store: store,
  };
});

// The kept copy's store on Android: SQLite's key-value table, held in memory.
jest.mock('expo-sqlite/kv-store', () => ({
  SQLiteStorage: class {
    private readonly pairs = new Map<string, string>();
    getItemAsync = jest.fn(async (key: string) => this.pairs.get(key) ?? null);
    setItemAsync = jest.fn(async (key: string, value: string) => void this.pairs.set(key, value));
    removeItemAsync = jest.fn(async (key: string) => this.pairs.delete(key));
    clearAsync = jest.fn(async () => {
      this.pairs.clear();
      return true;
    });
    getAllKeysAsync = jest.fn(async () => [...this.pairs.keys()]);
    multiGet = jest.fn(async (keys: string[]) => keys.map((key) => [key, this.pairs.get(key) ?? null]));
  },
}));

// Node's generator stands in for the native one: ids stay random and unique, as on a phone.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

jest.mock('expo-audio', () => ({
  useAudioRecorder: jest.fn(),
  useAudioPlayer: jest.fn(),
  createAudioPlayer: jest.fn(),
  RecordingPresets: {},
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  createAssetAsync: jest.fn(),
  createAlbumAsync: jest.fn(),
  getAlbumAsync: jest.fn(),
  addAssetsToAlbumAsync: jest.fn(),
}));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(),
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  getToken: jest.fn(async () => 'test-device-token'),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
}));
jest.mock('expo-notifications', () => ({
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidImportance: { HIGH: 6 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
}));
// The library's own mock is hidden behind its package exports, so it is loaded by path.
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
  registerRootComponent: jest.fn(),
}));

// Calls in tests go over real sockets to loopback servers.
const nodeGlobals = globalThis as unknown as { __nodeFetch: typeof fetch; __nodeFormData: typeof FormData };
// Both values are put on the global by AppTestEnvironment; under another environment these lines
// would overwrite the globals with undefined.
globalThis.fetch = nodeGlobals.__nodeFetch;
globalThis.FormData = nodeGlobals.__nodeFormData;

// Icon fonts count as loaded, so icons render with their props from the first frame.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

// React Native's timers have the idle callbacks that the test runtime lacks.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0) as unknown as number;
// Takes the handle made by the setTimeout fallback above, so the two fallbacks belong together.
globalThis.cancelIdleCallback ??= (handle) => clearTimeout(handle);
