import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Node's defaults (N = 2^14, r = 8, p = 1): about 16 MB and a few tens of milliseconds per hash.
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;
// Bounds what a stored hash may ask of memory, so a damaged row cannot stall the process.
const MAX_COST = 1 << 17;

interface ParsedHash {
  cost: { N: number; r: number; p: number };
  salt: Buffer;
  key: Buffer;
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function withMemory(cost: ParsedHash['cost']): ScryptOptions {
  return { ...cost, maxmem: 256 * cost.N * cost.r };
}

function format(cost: ParsedHash['cost'], salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function inRange(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

function parse(stored: string): ParsedHash | undefined {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined || rest.length > 0) return undefined;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (!inRange(cost.N, 2, MAX_COST) || !inRange(cost.r, 1, 32) || !inRange(cost.p, 1, 16)) return undefined;
  const keyBytes = Buffer.from(key, 'base64');
  return keyBytes.length > 0 ? { cost, salt: Buffer.from(salt, 'base64'), key: keyBytes } : undefined;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(COST, salt, await scryptAsync(password, salt, KEY_LENGTH, withMemory(COST)));
}

/** For seeding, which runs inside a synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return format(COST, salt, scryptSync(password, salt, KEY_LENGTH, withMemory(COST)));
}

let decoy: Promise<string> | undefined;

/**
 * Whether `password` matches `stored`. With no stored hash (unknown e-mail, Google-only account) it
 * still spends one hash, so the answer time does not tell which accounts exist.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  decoy ??= hashPassword('');
  const parsed = parse(stored ?? (await decoy));
  if (parsed === undefined) return false;
  const key = await scryptAsync(password, parsed.salt, parsed.key.length, withMemory(parsed.cost));
  return stored !== null && timingSafeEqual(key, parsed.key);
}
