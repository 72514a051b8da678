import { sessionStore, type SessionStore } from '@/core/session/session_store';
import { keptStore } from '@/platform/kept_store';
import { KeptCopy, type KeptEntry } from './kept_copy';
import type { KeptKey } from './kept_kinds';

/** One user's part of the kept copy. */
export interface KeptShelf {
  read(kind: KeptKey): Promise<KeptEntry | undefined>;
  save(kind: KeptKey, value: unknown): Promise<void>;
  remove(kind: KeptKey): Promise<void>;
}

/** The shelf of whoever is signed in when asked; none with nobody signed in. */
export type SignedInShelf = () => Promise<KeptShelf | undefined>;

/**
 * A shelf is taken when a load starts and keeps to that user: an answer that comes after someone else has
 * signed in (or nobody is) is not written, so the copy never holds what the signed-in user could not see.
 */
export function shelfOfSignedInUser(copy: KeptCopy, session: Pick<SessionStore, 'readUser'>): SignedInShelf {
  const signedInId = async () => (await session.readUser())?.id;
  return async () => {
    const owner = await signedInId();
    if (owner === undefined) return undefined;
    return {
      read: (kind) => copy.read(owner, kind),
      async save(kind, value) {
        if ((await signedInId()) === owner) await copy.save(owner, kind, value);
      },
      remove: (kind) => copy.remove(owner, kind),
    };
  };
}

export const keptCopy = new KeptCopy(keptStore);

export const signedInKeptCopy: SignedInShelf = shelfOfSignedInUser(keptCopy, sessionStore);
