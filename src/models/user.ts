/*
 * Converts the signed-in user between JSON and an immutable-by-type object. `fromJson` is the way
 * in, as the constructor is private, and `toJson` writes the same snake_case keys that it reads.
 */
import {
  asJsonObject,
  optionalIsoDate,
  optionalText,
  requireInt,
  textOr,
  type JsonObject,
} from '@/core/json/json_read';

/** The signed-in person as the service describes them. */
export class User {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | undefined,
    readonly avatar: string | undefined,
    readonly role: string,
    readonly status: string | undefined,
    readonly googleId: string | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(value: unknown): User {
    const json = asJsonObject(value, 'user');
    return new User(
      requireInt(json, 'id'),
      textOr(json, 'name', ''),
      textOr(json, 'email', ''),
      optionalText(json, 'phone'),
      optionalText(json, 'avatar'),
      textOr(json, 'role', 'client'),
      optionalText(json, 'status'),
      optionalText(json, 'google_id'),
      optionalIsoDate(json, 'created_at'),
    );
  }

  /**
   * A record without a role is read as 'client', so it counts as one here.
   */
  get isClient(): boolean {
    return this.role === 'client';
  }

  /**
   * Missing values are written as null because `JSON.stringify` leaves out undefined ones; this
   * way each key stays in the output. The date is written as ISO text in UTC.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone ?? null,
      avatar: this.avatar ?? null,
      role: this.role,
      status: this.status ?? null,
      google_id: this.googleId ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
    };
  }

  toString(): string {
    return `User(id: ${this.id}, name: ${this.name}, email: ${this.email}, role: ${this.role})`;
  }
}
