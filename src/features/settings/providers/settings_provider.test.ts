/*
 * Exercises SettingsProvider with the real localisation and stored preferences; only the layout
 * direction is mocked. Each test begins with an empty store and a freshly started localisation. A
 * restart is imitated by starting the localisation again and building a new provider, so what
 * survives has come from the store. Loading accounts for the first notification, so a count still
 * at 1 after a later call means that the call notified nobody.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLocale, initLocalization } from '@/core/i18n/localization';
import { applyLayoutDirection } from '@/platform/layout_direction';
import { SettingsProvider } from './settings_provider';

// Jest hoists this above the imports, so the localisation code gets the mock as well.
jest.mock('@/platform/layout_direction', () => ({ applyLayoutDirection: jest.fn(async () => undefined) }));

/**
 * Reads the raw JSON, so a test sees what was written and not what a provider makes of it; a key
 * never written gives undefined.
 */
async function stored(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : JSON.parse(raw);
}

async function loaded(dark = false): Promise<{ settings: SettingsProvider; notifications: () => number }> {
  const settings = new SettingsProvider(dark);
  let count = 0;
  // Attached before init, or the notification that loading sends would be missed.
  settings.addListener(() => (count += 1));
  await settings.init();
  // The count is handed out as a function because a plain number would be fixed here and miss
  // later notifications.
  return { settings, notifications: () => count };
}

/** A new process: the language comes back from the store. */
const restart = () => initLocalization();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The language lives outside the provider: without this, Arabic chosen in one test would carry
  // over into the next.
  await restart();
});

describe('SettingsProvider', () => {
  test('first start: English, no choice made, the platform theme', async () => {
    const { settings, notifications } = await loaded(true);
    expect(settings).toMatchObject({
      languageCode: 'en',
      hasSelectedLanguage: false,
      isDarkMode: true,
      isLoaded: true,
    });
    expect(notifications()).toBe(1);
  });

  test.each([
    ['junk JSON', { language: '{not json', has_selected_language: 'yes!' }],
    ['wrong types', { language: '42', has_selected_language: '"true"' }],
    ['an unknown language', { language: '"de"', has_selected_language: 'null' }],
  ])('%s in the store falls back to the defaults', async (_case, raw) => {
    await AsyncStorage.multiSet(Object.entries(raw));
    const { settings } = await loaded();
    expect(settings).toMatchObject({ languageCode: 'en', hasSelectedLanguage: false, isLoaded: true });
  });

  test('choosing Arabic switches the interface and survives a restart', async () => {
    const { settings } = await loaded();
    await settings.completeLanguageSelection('ar');

    expect(currentLocale()).toBe('ar');
    expect(await stored('language')).toBe('ar');
    expect(await stored('has_selected_language')).toBe(true);

    await restart();
    const { settings: restarted } = await loaded();
    expect(restarted).toMatchObject({ languageCode: 'ar', hasSelectedLanguage: true });
  });

  test('the choice is stored before the switch, whose change of direction may restart the app', async () => {
    const { settings } = await loaded();
    // Android reloads the bundle during the switch: the call never comes back.
    const switching = new Promise<void>((reached) =>
      jest.mocked(applyLayoutDirection).mockImplementationOnce(() => {
        // Signals first and then hangs, so the test can go on at the very moment of the switch
        // while completeLanguageSelection stays unfinished.
        reached();
        return new Promise(() => undefined);
      }),
    );
    void settings.completeLanguageSelection('ar');
    await switching;

    expect(await stored('language')).toBe('ar');
    expect(await stored('has_selected_language')).toBe(true);
    await restart();
    expect((await loaded()).settings).toMatchObject({ languageCode: 'ar', hasSelectedLanguage: true });
  });

  test('setLanguage stores the language but not that the choice was made', async () => {
    const { settings, notifications } = await loaded();
    await settings.setLanguage('fr');
    // One from loading and one from the locale subscription; setLanguage sends none of its own.
    expect(notifications()).toBe(2);
    expect(settings.languageCode).toBe('fr');
    expect(settings.hasSelectedLanguage).toBe(false);
    expect(await stored('language')).toBe('fr');
    expect(await stored('has_selected_language')).toBeUndefined();
  });

  test('setDarkMode writes and notifies only on a change', async () => {
    const { settings, notifications } = await loaded(false);
    await settings.setDarkMode(false);
    expect(notifications()).toBe(1);
    // The value was already false, so setDarkMode returned before writing, and a later start still
    // follows the platform.
    expect(await stored('is_dark_mode')).toBeUndefined();

    await settings.setDarkMode(true);
    expect(notifications()).toBe(2);
    // The platform default passed here is false, so true can only have come from the store.
    expect(await SettingsProvider.loadInitialDarkMode(false)).toBe(true);
  });

  test('photos load on mobile data until turned off, and the choice is kept across a restart', async () => {
    const { settings, notifications } = await loaded();
    expect(settings.loadPhotosOnMobileData).toBe(true);
    await settings.setLoadPhotosOnMobileData(true);
    expect(notifications()).toBe(1);

    await settings.setLoadPhotosOnMobileData(false);
    expect(notifications()).toBe(2);
    expect(await stored('load_photos_on_mobile_data')).toBe(false);
    expect((await loaded()).settings.loadPhotosOnMobileData).toBe(false);

    // A string is not a usable boolean, so the default of true returns although false was stored
    // just before.
    await AsyncStorage.setItem('load_photos_on_mobile_data', '"off"');
    expect((await loaded()).settings.loadPhotosOnMobileData).toBe(true);
  });

  test('loadInitialDarkMode takes the platform default when nothing usable is stored', async () => {
    expect(await SettingsProvider.loadInitialDarkMode(true)).toBe(true);
    // A non-empty string is truthy in JavaScript; getting false shows that it was rejected and the
    // platform default used.
    await AsyncStorage.setItem('is_dark_mode', '"dark"');
    expect(await SettingsProvider.loadInitialDarkMode(false)).toBe(false);
  });
});
