import {
  asJsonObject,
  boolOr,
  optionalText,
  parseTranslatable,
  requireInt,
  type Translatable,
} from '@/core/json/json_read';

/** A service category: one of the trades a request or a craftsman belongs to. */
export class Category {
  private constructor(
    readonly id: number,
    readonly name: Translatable,
    readonly description: Translatable,
    readonly imageUrl: string | undefined,
    readonly isActive: boolean,
  ) {}

  static fromJson(value: unknown): Category {
    const json = asJsonObject(value, 'category');
    return new Category(
      requireInt(json, 'id'),
      Category._parseTranslatable(json.name),
      Category._parseTranslatable(json.description),
      optionalText(json, 'image_url'),
      boolOr(json, 'is_active', true),
    );
  }

  /** Category names sent as a plain text are English. */
  static _parseTranslatable(value: unknown): Translatable {
    return parseTranslatable(value, 'en');
  }

  /** The name in the language, else in English (even an empty entry counts), else the first non-empty name. */
  label(languageCode: string): string {
    const own = this.name[languageCode];
    if (typeof own === 'string') return own;
    const english = this.name.en;
    if (typeof english === 'string') return english;
    const first = Object.values(this.name).find((entry) => typeof entry === 'string' && entry !== '');
    return typeof first === 'string' ? first : '';
  }
}
