/*
 * Checks the title and body of notifications in English, French and Arabic. A row builds its
 * notification from raw data, switches the language first, then compares both texts in one go.
 */
import { tr } from '@/core/i18n/translate';
import { inLanguage } from '@test/render';
import { AppNotification } from '../models/app_notification';
import { notificationBody, notificationTitle } from './notification_texts';

const LONG = 'Bonjour madame, je passe demain matin vers huit heures pour changer le robinet de la cuisine.';
/**
 * LONG has 93 characters; the cut keeps 80, the last being the "d" of "de", and the ellipsis comes
 * on top of those.
 */
const LONG_START = 'Bonjour madame, je passe demain matin vers huit heures pour changer le robinet d…';

const notification = (type: string, data: Record<string, unknown>) => AppNotification.fromJson({ id: 1, type, data });

describe('what a notification row and banner say', () => {
  // A preview wins over the body, an empty body leaves only the type's text, and a blank sender
  // trims to nothing, so the type titles the row. A proposal ignores sender_name.
  test.each([
    ['en', 'new_message', { sender_name: 'Karim', preview: LONG, body: 'ignored' }, 'Karim', `“${LONG_START}”`],
    ['fr', 'new_message', { sender_name: 'Karim', body: 'À demain' }, 'Karim', '« À demain »'],
    ['ar', 'new_message', { sender_name: 'كريم', preview: 'سأصل بعد ساعة' }, 'كريم', '«سأصل بعد ساعة»'],
    ['ar', 'new_message', { sender_name: 'Karim', body: '' }, 'Karim', 'رسالة جديدة'],
    ['fr', 'new_message', { sender_name: ' ', preview: 'Merci' }, 'Nouveau message', '« Merci »'],
    [
      'en',
      'new_proposal',
      { sender_name: 'Karim', body: 'Karim offers 5000 DA' },
      'New proposal',
      'Karim offers 5000 DA',
    ],
  ] as const)('%s: %s with %j', async (language, type, data, title, body) => {
    await inLanguage(language);
    const shown = notification(type, data);
    expect([notificationTitle(shown, tr), notificationBody(shown, tr)]).toEqual([title, body]);
  });
});
