import { sessionStore, type SessionStore } from '@/core/session/session_store';
import { keptStore } from '@/platform/kept_store';
import { KeptCopy, type KeptEntry } from './kept_copy';
import type { KeptKind } from './kept_kinds';

/** The kept copy of whoever is signed in; with nobody signed in nothing is read or written. */
export interface KeptShelf {
  read(kind: KeptKind): Promise<KeptEntry | undefined>;
  save(kind: KeptKind, value: unknown): Promise<void>;
}

export function shelfOfSignedInUser(copy: KeptCopy, session: Pick<SessionStore, 'readUser'>): KeptShelf {
  return {
    async read(kind) {
      const user = await session.readUser();
      return user === undefined ? undefined : copy.read(user.id, kind);
    },
    async save(kind, value) {
      const user = await session.readUser();
      if (user !== undefined) await copy.save(user.id, kind, value);
    },
  };
}

export const keptCopy = new KeptCopy(keptStore);

export const signedInKeptCopy: KeptShelf = shelfOfSignedInUser(keptCopy, sessionStore);
