import { randomInt } from 'node:crypto';

import { SAMPLE_AUDIO_MS, SAMPLE_FILES } from '../service/src/chat/sample_files';
import { signedIn, type Workload } from './crash_safety_rounds';

interface MessageAnswer {
  data: { id: number; attachment: { url: string } | null };
}

const STORAGE_URL = '/storage/';
const SENDERS = [
  { email: 'amina@kelvra.test', password: 'client123' },
  { email: 'yacine@kelvra.test', password: 'craftsman123' },
] as const;

/** A text, a photo or a voice note, as the app sends each. */
function messageBody(kind: number, serial: number): { body: FormData | string; json: boolean } {
  if (kind === 0) return { body: JSON.stringify({ body: `Message ${serial}` }), json: true };
  const form = new FormData();
  const file = kind === 1 ? SAMPLE_FILES.image : SAMPLE_FILES.audio;
  if (kind === 2) form.append('duration_ms', String(SAMPLE_AUDIO_MS));
  form.append('attachment', new Blob([new Uint8Array(file.data)]), file.name);
  return { body: form, json: false };
}

/** A burst of texts, photos and voice notes from both sides of one conversation. */
export function chatWorkload(rounds: number): Workload {
  /** Every message the service answered as sent, with the stored file it named (null for a text). */
  const acknowledged = new Map<number, string | null>();
  let serial = 0;

  return {
    name: 'chat',
    rounds,
    async start(api) {
      const tokens = await Promise.all(SENDERS.map(({ email, password }) => signedIn(api, email, password)));
      const [client, craftsman] = tokens;
      const profile = await fetch(`${api}/auth/profile`, { headers: { authorization: `Bearer ${craftsman}` } });
      const craftsmanId = ((await profile.json()) as { data: { user: { id: number } } }).data.user.id;
      const opened = await fetch(`${api}/conversations`, {
        method: 'POST',
        headers: { authorization: `Bearer ${client}`, 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: craftsmanId }),
      });
      const conversationId = ((await opened.json()) as { data: { id: number } }).data.id;
      return async () => {
        const token = tokens[randomInt(tokens.length)];
        const { body, json } = messageBody(randomInt(3), (serial += 1));
        const response = await fetch(`${api}/conversations/${conversationId}/messages`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, ...(json ? { 'content-type': 'application/json' } : {}) },
          body,
        });
        if (response.status !== 201) throw new Error(`a message answered ${response.status}`);
        const { data } = (await response.json()) as MessageAnswer;
        acknowledged.set(data.id, data.attachment === null ? null : data.attachment.url.slice(STORAGE_URL.length));
      };
    },
    lost(db) {
      const stored = db.prepare<[number], { path: string | null }>(
        'SELECT attachment_path AS path FROM messages WHERE id = ?',
      );
      const problems: string[] = [];
      for (const [id, path] of acknowledged) {
        const row = stored.get(id);
        if (row === undefined) problems.push(`message ${id} was answered but is gone`);
        else if (row.path !== path) problems.push(`message ${id} names another file than answered`);
      }
      return problems;
    },
    // Messages are only added: one cut off by the kill either is there or is not, and neither is a fault.
    settle: () => undefined,
    summary: () =>
      `${acknowledged.size} messages answered as sent, ${[...acknowledged.values()].filter((path) => path !== null).length} with a file`,
  };
}
