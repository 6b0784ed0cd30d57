import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { t, type Lang } from './messages';

/** A salted scrypt hash; passwords are never kept in the clear, not even the demo ones. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

// modest cost: this is a development stand-in that hashes on every reset
const SCRYPT = { N: 4096, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export const PASSWORD_MIN_LENGTH = 8;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, SCRYPT) };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, KEY_LENGTH, SCRYPT);
  return timingSafeEqual(candidate, stored.hash);
}

/** The service's password rules; the client enforces none of them. */
export function passwordProblems(password: string, lang: Lang): string[] {
  const problems: string[] = [];
  if (password.length < PASSWORD_MIN_LENGTH) problems.push(t(lang, 'password_min', { min: PASSWORD_MIN_LENGTH }));
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) problems.push(t(lang, 'password_letters_digits'));
  return problems;
}
