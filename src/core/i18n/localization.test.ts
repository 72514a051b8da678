/*
 * Checks which language a start picks, and how translations fill in their arguments. The device
 * language is mocked, and each start loads the modules anew, so a choice can reach the next start
 * only through storage, which is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceLanguageCode } from '@/platform/device_language';

jest.mock('@/platform/device_language', () => ({ deviceLanguageCode: jest.fn() }));

type Modules = typeof import('./localization') & typeof import('./translate');

/** The facility as a new process would load it. */
async function freshStart(): Promise<Modules> {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    // Both modules load in one isolated registry, so `tr` reads the same i18next instance that
    // initLocalization sets up.
    modules = { ...require('./localization'), ...require('./translate') };
  });
  await modules!.initLocalization();
  return modules!;
}

beforeEach(() => AsyncStorage.clear());

test.each([
  ['fr', 'fr'],
  ['ar', 'ar'],
  ['de', 'en'],
])('with nothing remembered, a device in %p starts in %p', async (device, expected) => {
  jest.mocked(deviceLanguageCode).mockReturnValue(device);
  expect((await freshStart()).currentLocale()).toBe(expected);
});

test('the last locale switched to wins over the device language at the next start', async () => {
  jest.mocked(deviceLanguageCode).mockReturnValue('fr');
  await (await freshStart()).switchLocale('ar');
  expect((await freshStart()).currentLocale()).toBe('ar');
});

test('positional arguments fill the placeholders', async () => {
  jest.mocked(deviceLanguageCode).mockReturnValue('en');
  const { localization, tr } = await freshStart();
  // Overwrites the loaded text, so the result doesn't depend on the table's wording.
  localization.addResource('en', 'translation', 'common.continue', '{{0}} of {{1}}');
  expect(tr('common.continue', 2, 5)).toBe('2 of 5');
});
