/*
 * Loads the real Expo config with `GOOGLE_SERVICES_JSON` pointing at a path in a temporary folder,
 * and checks that the Firebase file is named only when it exists there.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

function configWith(googleServicesJson: string): ExpoConfig {
  process.env.GOOGLE_SERVICES_JSON = googleServicesJson;
  let config: ExpoConfig | undefined;
  // A separate module registry evaluates the config again on each call, after the variable is set;
  // a cached module would repeat the first call's result.
  jest.isolateModules(() => {
    config = (require('../app.config') as { default: ExpoConfig }).default;
  });
  if (config === undefined) throw new Error('app.config.ts exported nothing');
  return config;
}

describe("the Expo config's Firebase file", () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'app-config-'));
  });
  afterAll(async () => {
    // The variable belongs to the whole process, so it is removed along with the folder.
    delete process.env.GOOGLE_SERVICES_JSON;
    await rm(folder, { recursive: true, force: true });
  });

  test('is named when it is there, for the Android build to copy', async () => {
    const file = join(folder, 'google-services.json');
    await writeFile(file, '{}');
    expect(configWith(file).android?.googleServicesFile).toBe(file);
  });

  test('is left out when it is missing, so a web export does not warn about it', () => {
    expect(configWith(join(folder, 'missing.json')).android).not.toHaveProperty('googleServicesFile');
  });
});
