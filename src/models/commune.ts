/*
 * Builds a commune from JSON, throwing when either identifier is missing, and picks its name for a
 * language.
 */
import { asJsonObject, optionalTextForm, requireInt, type Translatable } from '@/core/json/json_read';
import { parsePlaceName, placeNameFor } from './place_name';

/** A commune (municipality) of a wilaya. */
export class Commune {
  private constructor(
    readonly id: number,
    readonly wilayaId: number,
    readonly code: string | undefined,
    readonly name: Translatable,
  ) {}

  static fromJson(value: unknown): Commune {
    const json = asJsonObject(value, 'commune');
    return new Commune(
      requireInt(json, 'id'),
      requireInt(json, 'wilaya_id'),
      optionalTextForm(json, 'code'),
      parsePlaceName(json.name),
    );
  }

  /**
   * An empty entry is passed over: { ar: '', fr: 'Oran' } gives 'Oran' for 'ar', and no name at
   * all gives ''.
   */
  displayFor(languageCode: string): string {
    return placeNameFor(this.name, languageCode);
  }
}
