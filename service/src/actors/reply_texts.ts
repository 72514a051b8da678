/*
 * Supplies the fixed sentences a craftsman sends in a conversation, looked up by language, and for
 * replies also by turn. Nothing here is random or remembered: the caller keeps the turn count, so
 * the same language and turn give the same text.
 */
import type { Language } from '../i18n/language';

// What a craftsman writes back, in the client's language; taken in turn so a thread reads naturally.
export const REPLY_TEXTS: Readonly<Record<Language, readonly string[]>> = {
  en: [
    'Hello, thank you for your message. When would suit you?',
    'Yes, I can do that. I bring my own tools and materials.',
    'Noted. I can come by tomorrow morning to take a look.',
    'The price depends on what I find on site, but it stays within your budget.',
    'Perfect, see you soon.',
  ],
  fr: [
    'Bonjour, merci pour votre message. Quel moment vous conviendrait\u00a0?',
    'Oui, je peux le faire. J’apporte mes outils et le matériel.',
    'C’est noté. Je peux passer demain matin pour jeter un coup d’œil.',
    'Le prix dépend de ce que je trouve sur place, mais il reste dans votre budget.',
    'Parfait, à bientôt.',
  ],
  ar: [
    'مرحبًا، شكرًا على رسالتك. متى يناسبك الموعد؟',
    'نعم، يمكنني القيام بذلك. أُحضر أدواتي والمواد معي.',
    'حسنًا. يمكنني المرور غدًا صباحًا لإلقاء نظرة.',
    'يتوقف السعر على ما أجده في الموقع، لكنه يبقى ضمن ميزانيتك.',
    'ممتاز، إلى اللقاء قريبًا.',
  ],
};

const PHOTO_CAPTIONS: Readonly<Record<Language, string>> = {
  en: 'Here is a similar job I did recently.',
  fr: 'Voici un travail semblable que j’ai fait récemment.',
  ar: 'هذا عمل مشابه أنجزته مؤخرًا.',
};

/** The craftsman's `turn`-th reply of a conversation, counted from 0. */
export function replyText(language: Language, turn: number): string {
  const replies = REPLY_TEXTS[language];
  // The remainder wraps the turn round the list: with five replies, turn 4 gives the last one and
  // turn 5 the first again. A turn such as -1 or 1.5 matches no index and yields the empty string.
  return replies[turn % replies.length] ?? '';
}

export function photoCaption(language: Language): string {
  return PHOTO_CAPTIONS[language];
}
