/**
 * Crash safety of the local service: two kinds of traffic are each cut by SIGKILL at random moments. One is
 * a loop of request creations (with photos), edits and deletions; the other a burst of texts, photos and
 * voice notes from both sides of a conversation. After each start the database must pass its integrity
 * check, every change the service had answered must still be there, and no stored file may lack its record
 * (nor a record its file). Loopback only; each round is bounded in operations and time.
 * Run: npm run bench:crash
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chatWorkload } from './crash_safety_chat';
import { requestWorkload } from './crash_safety_requests';
import { killRounds } from './crash_safety_rounds';

const REQUEST_ROUNDS = 20;
const CHAT_ROUNDS = 12;

async function main(): Promise<void> {
  const problems: string[] = [];
  for (const workload of [requestWorkload(REQUEST_ROUNDS), chatWorkload(CHAT_ROUNDS)]) {
    const dataDir = await mkdtemp(join(tmpdir(), 'kelvra-crash-'));
    try {
      problems.push(...(await killRounds(dataDir, workload)));
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  }
  console.log(problems.length === 0 ? 'No problem found.' : problems.join('\n'));
  if (problems.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
