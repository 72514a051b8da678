import type { Db } from '../db/database';
import { FALLBACK_LANGUAGE, knownLanguage, wantedLanguage, type Language } from '../i18n/language';

/** The language each user's app last asked for, kept for what is written to them outside their requests. */
export class UserLanguages {
  private readonly byId;
  private readonly keep;

  constructor(db: Db) {
    this.byId = db.prepare<[number], { language: string }>('SELECT language FROM user_languages WHERE user_id = ?');
    // Most requests ask for the language already kept, and then nothing is written.
    this.keep = db.prepare<[number, string]>(
      `INSERT INTO user_languages (user_id, language) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET language = excluded.language WHERE language <> excluded.language`,
    );
  }

  /** The language to write to the user in; English until their app asked for one. */
  of(userId: number): Language {
    return knownLanguage(this.byId.get(userId)?.language) ?? FALLBACK_LANGUAGE;
  }

  /** Keeps the language a request's `Accept-Language` asks for; one naming none of ours changes nothing. */
  rememberFrom(userId: number, acceptLanguage: string | undefined): void {
    const language = wantedLanguage(acceptLanguage);
    if (language !== undefined) this.keep.run(userId, language);
  }
}
