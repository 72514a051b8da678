// Checks the Android build where no Android SDK is installed: the manifest that prebuild generates and the
// Hermes bundle of a release export. Prints one line per failed check and ends on a one-line summary.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import configPlugins from 'expo/config-plugins.js';

import { checkManifest } from './lib/android_manifest_checks.mjs';
import { prebuildAndroid } from './lib/android_prebuild.mjs';
import { exportHermesBundle } from './lib/hermes_export.mjs';

// Prebuild only copies this file into the project; Gradle, which would read it, does not run here.
const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '0', project_id: 'kelvra-placeholder' },
  client: [],
  configuration_version: '1',
};

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

/** Offline, non-interactive, and reading the placeholder instead of any real Firebase file. */
async function expoEnvironment(workDir) {
  const googleServicesFile = join(workDir, 'google-services.json');
  await writeFile(googleServicesFile, JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
  return { ...process.env, CI: process.env.CI ?? '1', EXPO_OFFLINE: '1', GOOGLE_SERVICES_JSON: googleServicesFile };
}

/** The app's own native change: the HTTP client's connect time-out, set in MainApplication. */
async function checkConnectTimeout(manifestPath) {
  const appDir = join(dirname(manifestPath), 'java');
  const sources = (await readdir(appDir, { recursive: true })).filter((file) => file.endsWith('MainApplication.kt'));
  const texts = await Promise.all(sources.map((file) => readFile(join(appDir, file), 'utf8')));
  const set = texts.some((text) => /setOkHttpClientFactory[\s\S]*connectTimeout\(30, TimeUnit\.SECONDS\)/.test(text));
  return set ? [] : ['MainApplication.kt does not set the HTTP connect time-out (plugins/with_connect_timeout.js)'];
}

/** Firebase reads its project from the file the build settings name, copied into the app module. */
async function checkGoogleServices(manifestPath, env) {
  const appModule = resolve(dirname(manifestPath), '..', '..');
  const [copied, given] = await Promise.all([
    readFile(join(appModule, 'google-services.json'), 'utf8').catch(() => undefined),
    readFile(env.GOOGLE_SERVICES_JSON, 'utf8'),
  ]);
  return copied === given ? [] : ['android/app/google-services.json is not the file GOOGLE_SERVICES_JSON names'];
}

async function checkPrebuiltManifest(workDir, env) {
  const manifestPath = await prebuildAndroid(root, workDir, env);
  const manifest = checkManifest(await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath));
  const timeout = await checkConnectTimeout(manifestPath);
  const googleServices = await checkGoogleServices(manifestPath, env);
  return { checked: manifest.checked + 2, failures: [...manifest.failures, ...timeout, ...googleServices] };
}

async function checkHermesExport(workDir, env) {
  await exportHermesBundle(join(workDir, 'export'), env);
  return { checked: 1, failures: [] };
}

/** A step that throws is one failed check, reported by its message. */
async function outcomeOf(step) {
  try {
    return await step();
  } catch (error) {
    return { checked: 1, failures: [error instanceof Error ? error.message : String(error)] };
  }
}

const workDir = await mkdtemp(join(tmpdir(), 'kelvra-android-'));
let outcomes;
try {
  const env = await expoEnvironment(workDir);
  outcomes = await Promise.all([
    outcomeOf(() => checkPrebuiltManifest(workDir, env)),
    outcomeOf(() => checkHermesExport(workDir, env)),
  ]);
} finally {
  await rm(workDir, { recursive: true, force: true });
}

const checked = outcomes.reduce((sum, outcome) => sum + outcome.checked, 0);
const failures = outcomes.flatMap((outcome) => outcome.failures);
for (const failure of failures) console.log(failure);
console.log(`android: ${checked - failures.length} passed, ${failures.length} failed`);
process.exit(failures.length === 0 ? 0 : 1);
