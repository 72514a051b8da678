import { debugLog } from '@/core/utils/debug_log';
import { pairSize, type KeptStore } from '@/platform/kept_store_types';
import { KEPT_COPY_CAP, KEPT_COPY_VERSION, type KeptKey } from './kept_kinds';

/** A value kept on the device, with the time it was saved. */
export interface KeptEntry {
  readonly value: unknown;
  readonly savedAt: Date;
}

/**
 * What a kept entry holds, read as the service's answer is; none when nothing is kept or it no longer reads
 * (a shape the app has since changed), so a bad copy is passed over rather than shown.
 */
export function keptValue<T>(kept: KeptEntry | undefined, read: (value: unknown) => T): T | undefined {
  if (kept === undefined) return undefined;
  try {
    return read(kept.value);
  } catch {
    return undefined;
  }
}

interface EntryNote {
  savedAt: number;
  size: number;
}

/** Whose copy the store holds, of which version, and what is in it. */
interface Manifest {
  version: number;
  userId: number;
  entries: Partial<Record<KeptKey, EntryNote>>;
}

const notesOf = (manifest: Manifest) => Object.entries(manifest.entries) as [KeptKey, EntryNote][];

const MANIFEST_KEY = 'manifest';
const entryKey = (kind: KeptKey) => `entry:${kind}`;

export interface KeptCopyOptions {
  version?: number;
  cap?: number;
  now?: () => number;
}

function isEntryNote(value: unknown): value is EntryNote {
  if (typeof value !== 'object' || value === null) return false;
  const note = value as Partial<EntryNote>;
  return typeof note.savedAt === 'number' && typeof note.size === 'number';
}

function readManifest(text: string | undefined): Manifest | undefined {
  if (text === undefined) return undefined;
  try {
    const json = JSON.parse(text) as Partial<Manifest> | null;
    if (typeof json?.version !== 'number' || typeof json.userId !== 'number') return undefined;
    if (typeof json.entries !== 'object' || json.entries === null) return undefined;
    if (!Object.values(json.entries).every(isEntryNote)) return undefined;
    return { version: json.version, userId: json.userId, entries: json.entries };
  } catch {
    return undefined;
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The copy of what one signed-in user last saw, so a later start draws it at once. The store holds
 * one user's copy of one version; any other is wiped before it could be read. A store that fails
 * never fails the caller: a read gives nothing, a write is dropped, and each kind of failure is
 * logged once.
 */
export class KeptCopy {
  private readonly version: number;
  private readonly cap: number;
  private readonly now: () => number;
  /** The store's manifest as last read or written; none until read, or after a failure. */
  private manifest: Manifest | undefined = undefined;
  /** Whether the store's size has been checked against the manifest since it was opened. */
  private sizeChecked = false;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly logged = new Set<string>();

  constructor(
    private readonly store: KeptStore,
    { version = KEPT_COPY_VERSION, cap = KEPT_COPY_CAP, now = Date.now }: KeptCopyOptions = {},
  ) {
    this.version = version;
    this.cap = cap;
    this.now = now;
  }

  read(userId: number, kind: KeptKey): Promise<KeptEntry | undefined> {
    return this.serial('read', undefined, async () => {
      const manifest = await this.open(userId);
      const note = manifest.entries[kind];
      if (note === undefined) return undefined;
      const text = await this.store.get(entryKey(kind));
      if (text === undefined) return undefined;
      return { value: JSON.parse(text) as unknown, savedAt: new Date(note.savedAt) };
    });
  }

  save(userId: number, kind: KeptKey, value: unknown): Promise<void> {
    return this.serial('save', undefined, async () => {
      const manifest = await this.open(userId);
      await this.checkSize(manifest);
      const key = entryKey(kind);
      const text = JSON.stringify(value);
      const size = pairSize(key, text);
      await this.dropEntry(manifest, kind);
      if (size > this.cap) throw new Error(`${kind} is larger than the kept copy's cap`);
      await this.makeRoom(manifest, size);
      await this.store.set(key, text);
      manifest.entries[kind] = { savedAt: this.now(), size };
      await this.writeManifest(manifest);
    });
  }

  /** Forgets one entry of the user's copy. */
  remove(userId: number, kind: KeptKey): Promise<void> {
    return this.serial('remove', undefined, async () => this.dropEntry(await this.open(userId), kind));
  }

  /** Forgets every user's copy. */
  wipe(): Promise<void> {
    return this.serial('wipe', undefined, async () => {
      this.manifest = undefined;
      await this.store.clear();
    });
  }

  /** One operation at a time, so the manifest in memory is the store's; a failure gives `fallback`. */
  private serial<T>(operation: string, fallback: T, work: () => Promise<T>): Promise<T> {
    const done = this.queue.then(work).catch((error: unknown) => {
      this.manifest = undefined;
      this.logOnce(operation, error);
      return fallback;
    });
    this.queue = done;
    return done;
  }

  /** The user's manifest; a copy of another user or version, or one that cannot be read, is wiped first. */
  private async open(userId: number): Promise<Manifest> {
    if (this.manifest?.userId === userId) return this.manifest;
    const stored = readManifest(await this.store.get(MANIFEST_KEY));
    if (stored?.userId === userId && stored.version === this.version) {
      this.manifest = stored;
      return stored;
    }
    if (stored !== undefined || this.manifest !== undefined) debugLog('kept copy: another user or version, wiped');
    const fresh: Manifest = { version: this.version, userId, entries: {} };
    await this.store.clear();
    this.manifest = fresh;
    this.sizeChecked = true;
    return fresh;
  }

  /** Text the manifest does not account for (a write cut short) would slip past the cap: start again. */
  private async checkSize(manifest: Manifest): Promise<void> {
    if (this.sizeChecked) return;
    const noted = notesOf(manifest).reduce((total, [, note]) => total + note.size, 0);
    const manifestSize = pairSize(MANIFEST_KEY, JSON.stringify(manifest));
    if ((await this.store.size()) > noted + manifestSize) {
      debugLog('kept copy: unaccounted entries, wiped');
      for (const kind of Object.keys(manifest.entries) as KeptKey[]) delete manifest.entries[kind];
      await this.store.clear();
    }
    this.sizeChecked = true;
  }

  private async makeRoom(manifest: Manifest, size: number): Promise<void> {
    const oldestFirst = notesOf(manifest).sort(([, a], [, b]) => a.savedAt - b.savedAt);
    let total = oldestFirst.reduce((sum, [, note]) => sum + note.size, 0);
    for (const [kind, note] of oldestFirst) {
      if (total + size <= this.cap) return;
      await this.dropEntry(manifest, kind);
      total -= note.size;
    }
  }

  private async dropEntry(manifest: Manifest, kind: KeptKey): Promise<void> {
    if (manifest.entries[kind] === undefined) return;
    delete manifest.entries[kind];
    await this.writeManifest(manifest);
    await this.store.remove(entryKey(kind));
  }

  private writeManifest(manifest: Manifest): Promise<void> {
    return this.store.set(MANIFEST_KEY, JSON.stringify(manifest));
  }

  private logOnce(operation: string, error: unknown): void {
    if (this.logged.has(operation)) return;
    this.logged.add(operation);
    debugLog(`kept copy ${operation} failed (carrying on without it): ${describe(error)}`);
  }
}
