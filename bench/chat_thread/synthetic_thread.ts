import { ChatMessage } from '@/features/chat/models/chat_message';

export const MY_USER_ID = 1;
const OTHER_USER_ID = 2;
const CONVERSATION_ID = 7;

const SPAN_MS = 30 * 24 * 3600_000;
/** A reply this often follows the previous message within the grouping window. */
const BURST_SHARE = 0.45;
const SENDER_SWITCH_SHARE = 0.35;

const BODIES = [
  'Bonjour, vous êtes disponible demain ?',
  'Oui',
  'Je passe vers 10 h pour voir la fuite sous l’évier, ça vous va ?',
  'Parfait, merci beaucoup !',
  'Il faudra changer le joint et probablement le siphon. Je vous envoie un devis ce soir avec le détail des pièces.',
  'D’accord',
  'Le code de l’immeuble est 4521, troisième étage à gauche.',
  'Je suis en bas.',
];

/** The same thread on every run, so the figures of two runs compare. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function messageJson(id: number, senderId: number, body: string, at: Date) {
  return {
    id,
    conversation_id: CONVERSATION_ID,
    sender_id: senderId,
    type: 'text',
    body,
    created_at: at.toISOString(),
  };
}

/**
 * A thread of `count` text messages from two people, oldest first as the service sends them, ending
 * now and reaching back 30 days: bursts under a minute apart between longer pauses.
 */
export function syntheticThread(count: number, now = new Date()): ChatMessage[] {
  const random = seededRandom(count);
  const gaps = Array.from({ length: count }, () =>
    random() < BURST_SHARE ? { burst: true, ms: 3_000 + random() * 40_000 } : { burst: false, ms: random() ** 4 },
  );
  const burstMs = gaps.reduce((sum, gap) => sum + (gap.burst ? gap.ms : 0), 0);
  const pauseWeight = gaps.reduce((sum, gap) => sum + (gap.burst ? 0 : gap.ms), 0);
  const pauseScale = (SPAN_MS - burstMs) / pauseWeight;

  let at = now.getTime() - SPAN_MS;
  let senderId = OTHER_USER_ID;
  return gaps.map((gap, index) => {
    at += gap.burst ? gap.ms : gap.ms * pauseScale;
    if (random() < SENDER_SWITCH_SHARE) senderId = senderId === MY_USER_ID ? OTHER_USER_ID : MY_USER_ID;
    const body = BODIES[Math.floor(random() * BODIES.length)]!;
    return ChatMessage.fromJson(messageJson(index + 1, senderId, body, new Date(Math.min(at, now.getTime()))));
  });
}

/** A message arriving now, after a thread whose newest id is `previousId`. */
export function arrivingMessage(previousId: number): ChatMessage {
  const id = previousId + 1;
  return ChatMessage.fromJson(
    messageJson(id, id % 2 === 0 ? MY_USER_ID : OTHER_USER_ID, BODIES[id % BODIES.length]!, new Date()),
  );
}
