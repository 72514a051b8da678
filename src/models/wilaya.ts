/*
 * Builds a wilaya together with its communes from one JSON record and picks its name for a
 * language. The communes are parsed by their own class, so their rules apply here too.
 */
import {
  asJsonObject,
  optionalReal,
  optionalTextForm,
  requireInt,
  type JsonObject,
  type Translatable,
} from '@/core/json/json_read';
import { Commune } from './commune';
import { parsePlaceName, placeNameFor } from './place_name';

/** Absent or null is no commune; anything else must be a list of commune objects. */
function parseCommunes(json: JsonObject): readonly Commune[] {
  const value = json.communes;
  if (value === undefined || value === null) return [];
  // A wrong type throws rather than passing for a wilaya without communes.
  if (!Array.isArray(value)) throw new Error('"communes" is not a list');
  // Nothing is skipped: one malformed commune throws and fails the whole wilaya.
  return value.map((element: unknown) => Commune.fromJson(element));
}

/** A wilaya (province) with its communes. */
export class Wilaya {
  private constructor(
    readonly id: number,
    readonly code: string | undefined,
    readonly name: Translatable,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly communes: readonly Commune[],
  ) {}

  static fromJson(value: unknown): Wilaya {
    const json = asJsonObject(value, 'wilaya');
    return new Wilaya(
      requireInt(json, 'id'),
      optionalTextForm(json, 'code'),
      parsePlaceName(json.name),
      optionalReal(json, 'latitude'),
      optionalReal(json, 'longitude'),
      parseCommunes(json),
    );
  }

  /**
   * Falls back like a commune's name: without a non-empty entry for the language, French, Arabic,
   * then English.
   */
  displayFor(languageCode: string): string {
    return placeNameFor(this.name, languageCode);
  }
}
