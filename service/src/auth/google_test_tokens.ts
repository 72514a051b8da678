/*
 * Signs and verifies short-lived tokens with one shared secret. `sign` turns an account into
 * claims, encodes header and claims, and appends an HMAC over both. `verify` recomputes that HMAC,
 * then checks the shape, issuer and expiry of the claims, and returns a reason for a refused token
 * instead of throwing. No token is stored here, so one stays valid until it expires or the secret
 * changes.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Issuer of the ID tokens this service signs in place of Google, so sign-in works with no Google at hand. */
export const GOOGLE_TEST_ISSUER = 'kelvra-local-google';
const LIFETIME_SECONDS = 10 * 60;
const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

export interface GoogleTestAccount {
  google_id: string;
  email: string;
  name: string;
  picture: string | null;
}

export interface GoogleTokenClaims {
  iss: string;
  sub: string;
  email: string;
  name: string;
  picture?: string;
  iat: number;
  exp: number;
}

export type TokenRejection = 'malformed' | 'bad_signature' | 'wrong_issuer' | 'expired';

export type VerifiedToken = { ok: true; claims: GoogleTokenClaims } | { ok: false; reason: TokenRejection };

export interface GoogleTestTokens {
  sign(account: GoogleTestAccount, issuedAt?: Date): string;
  verify(token: string, now?: Date): VerifiedToken;
}

function encodeJson(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    // JSON text never parses to undefined, so this value can only mean a failed decode;
    // `readClaims` then refuses it as not being a record.
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readClaims(value: unknown): GoogleTokenClaims | undefined {
  if (!isRecord(value)) return undefined;
  const { iss, sub, email, name, picture, iat, exp } = value;
  const texts = [iss, sub, email, name].every((text) => typeof text === 'string');
  const times = typeof iat === 'number' && typeof exp === 'number';
  if (!texts || !times || (picture !== undefined && typeof picture !== 'string')) return undefined;
  // The checks above ran on the destructured fields and do not narrow `value`, hence the cast. It
  // is the same object, so any extra fields stay on it.
  return value as unknown as GoogleTokenClaims;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths must be compared
  // first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** HS256 tokens shaped like Google's ID tokens, signed and checked with `secret`. */
export function googleTestTokens(secret: string): GoogleTestTokens {
  const signature = (signingInput: string): string =>
    createHmac('sha256', secret).update(signingInput).digest('base64url');

  return {
    sign(account, issuedAt = new Date()) {
      // Token times are whole seconds, so the fraction is dropped: issued at second 1000.9, a
      // token gets `iat` 1000 and `exp` 1600.
      const iat = Math.floor(issuedAt.getTime() / 1000);
      const claims: GoogleTokenClaims = {
        iss: GOOGLE_TEST_ISSUER,
        sub: account.google_id,
        email: account.email,
        name: account.name,
        ...(account.picture === null ? {} : { picture: account.picture }),
        iat,
        exp: iat + LIFETIME_SECONDS,
      };
      // The signature covers the encoded text, so `verify` can check the parts as received without
      // rebuilding the JSON byte for byte.
      const signingInput = `${encodeJson(HEADER)}.${encodeJson(claims)}`;
      return `${signingInput}.${signature(signingInput)}`;
    },

    verify(token, now = new Date()) {
      const parts = token.split('.');
      if (parts.length !== 3) return { ok: false, reason: 'malformed' };
      const [header = '', payload = '', signed = ''] = parts;
      // The algorithm is fixed here, never read from the token's header, so "none" or a key swap cannot pass.
      if (!sameText(signed, signature(`${header}.${payload}`))) return { ok: false, reason: 'bad_signature' };
      // Decoding comes after the signature check, so a payload changed without the secret is
      // refused before its JSON is parsed.
      const claims = readClaims(decodeJson(payload));
      if (claims === undefined) return { ok: false, reason: 'malformed' };
      if (claims.iss !== GOOGLE_TEST_ISSUER) return { ok: false, reason: 'wrong_issuer' };
      // The expiry second itself is too late: with `exp` 1600, a check at 1599.9 passes and one at
      // 1600 is refused.
      if (claims.exp <= now.getTime() / 1000) return { ok: false, reason: 'expired' };
      return { ok: true, claims };
    },
  };
}
