const PERMISSION_PREFIX = 'android.permission.';

/** What the app needs each permission for. */
const NEEDED = new Map([
  ['INTERNET', 'the service, the realtime channel and push messages'],
  ['CAMERA', 'photos taken for a request or a chat'],
  ['RECORD_AUDIO', 'voice messages'],
  ['MODIFY_AUDIO_SETTINGS', "the recorder's audio mode and Bluetooth headsets"],
  ['POST_NOTIFICATIONS', 'push notifications'],
  ['VIBRATE', "the notification channel's vibration"],
]);

/** Added by the template, the plugins or the libraries' manifests, and unused: removed when manifests merge. */
const BLOCKED = new Set([
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'RECEIVE_BOOT_COMPLETED',
]);

// The camera (Android 9 and older) and the album save (Android 10 and older) still need it there.
const STORAGE_WRITE = 'WRITE_EXTERNAL_STORAGE';
const STORAGE_WRITE_MAX_SDK = '29';

function permissionEntries(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $: attributes }) => ({
    name: attributes['android:name'].replace(PERMISSION_PREFIX, ''),
    removed: attributes['tools:node'] === 'remove',
    maxSdkVersion: attributes['android:maxSdkVersion'],
    replaced: (attributes['tools:replace'] ?? '').split(',').map((attribute) => attribute.trim()),
  }));
}

function storageWriteProblem(entry) {
  const capped = entry?.maxSdkVersion === STORAGE_WRITE_MAX_SDK && entry.replaced.includes('android:maxSdkVersion');
  return capped
    ? undefined
    : `${STORAGE_WRITE} must be declared up to Android 10 only (maxSdkVersion ${STORAGE_WRITE_MAX_SDK}, replacing the libraries' value)`;
}

function permissionProblem(name, declared, removed) {
  if (NEEDED.has(name)) return declared ? undefined : `${name} is missing; the app needs it for ${NEEDED.get(name)}`;
  if (BLOCKED.has(name)) {
    return !declared && removed ? undefined : `${name} is not blocked: add it to android.blockedPermissions`;
  }
  if (name === STORAGE_WRITE) return storageWriteProblem(declared);
  return declared ? `${name} is declared but unused: add it to android.blockedPermissions` : undefined;
}

/** Each notification's small icon and the channel of the pushes the system shows by itself. */
const NOTIFICATION_ENTRIES = [
  ['com.google.firebase.messaging.default_notification_icon', 'android:resource', '@mipmap/ic_launcher'],
  ['expo.modules.notifications.default_notification_icon', 'android:resource', '@mipmap/ic_launcher'],
  ['com.google.firebase.messaging.default_notification_channel_id', 'android:value', 'kelvra_default'],
];

function notificationProblems(application) {
  const entries = application?.['meta-data'] ?? [];
  return NOTIFICATION_ENTRIES.map(([name, attribute, expected]) => {
    const values = entries.filter(({ $ }) => $['android:name'] === name).map(({ $ }) => $[attribute]);
    return values.length === 1 && values[0] === expected
      ? undefined
      : `meta-data ${name} must be ${attribute}="${expected}" once (found ${JSON.stringify(values)})`;
  });
}

/**
 * Checks a generated AndroidManifest.xml (as parsed by the config plugins): right-to-left layout, one
 * check for every permission expected or declared, and the notification entries. Returns how many checks ran and the failed ones' texts.
 */
export function checkManifest(manifest) {
  const entries = permissionEntries(manifest);
  const declared = new Map(entries.filter((entry) => !entry.removed).map((entry) => [entry.name, entry]));
  const removed = new Set(entries.filter((entry) => entry.removed).map((entry) => entry.name));
  const names = new Set([...NEEDED.keys(), ...BLOCKED, STORAGE_WRITE, ...entries.map((entry) => entry.name)]);
  const supportsRtl = manifest.manifest.application?.[0]?.$['android:supportsRtl'] === 'true';
  const problems = [
    supportsRtl ? undefined : 'android:supportsRtl is not "true": the Arabic interface would not lay out right to left',
    ...[...names].map((name) => permissionProblem(name, declared.get(name), removed.has(name))),
    ...notificationProblems(manifest.manifest.application?.[0]),
  ];
  return { checked: problems.length, failures: problems.filter((problem) => problem !== undefined) };
}
