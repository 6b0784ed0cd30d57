/** One-time passwords by purpose and phone number. The demo code is the same for every request. */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from './context';
import type { MessageKey } from './messages';
import type { OtpRecord } from './store';

/** Wrong codes a single issued code survives. */
export const OTP_MAX_WRONG_ATTEMPTS = 5;
/** Time to finish the step that follows a checked code (e.g. typing the new password). */
export const OTP_FOLLOW_UP_SECONDS = 600;

export const OTP_PURPOSES = ['forgot-password-otp'] as const;
/** The forgotten transaction PIN's code is asked for in a session, never through "/request-otp". */
export type OtpPurpose = (typeof OTP_PURPOSES)[number] | 'transaction-pin-otp';

export function isOtpPurpose(value: string): value is OtpPurpose {
  return (OTP_PURPOSES as readonly string[]).includes(value);
}

function digest(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

function keyOf(purpose: OtpPurpose, phoneNo: string): string {
  return `${purpose}:${phoneNo}`;
}

/** Issues a new code, replacing any earlier one for the same purpose and number; answers its validity in seconds. */
export function issueOtp(ctx: ServiceContext, purpose: OtpPurpose, phoneNo: string): number {
  const ttl = ctx.config.otpTtlSeconds;
  const record: OtpRecord = {
    codeHash: digest(ctx.settings.demoOtpCode),
    expiresAt: ctx.now() + ttl * 1000,
    wrongAttempts: 0,
    verifiedUntil: null,
  };
  ctx.store.otps.set(keyOf(purpose, phoneNo), record);
  return ttl;
}

export type OtpCheck = { ok: true } | { ok: false; reason: MessageKey };

/**
 * Checks a code. `followUp` is the step after the check: the code must have been checked before and the follow-up
 * window must still be open; the follow-up ends with `consumeOtp`.
 */
export function checkOtp(
  ctx: ServiceContext,
  purpose: OtpPurpose,
  phoneNo: string,
  code: string,
  followUp = false,
): OtpCheck {
  const key = keyOf(purpose, phoneNo);
  const record = ctx.store.otps.get(key);
  const now = ctx.now();
  if (!record) return { ok: false, reason: 'otp_missing' };
  if (record.wrongAttempts >= OTP_MAX_WRONG_ATTEMPTS) return { ok: false, reason: 'otp_locked' };
  if (followUp) {
    if (record.verifiedUntil === null) return { ok: false, reason: 'otp_not_verified' };
    if (now > record.verifiedUntil) return { ok: false, reason: 'otp_expired' };
  } else if (now > record.expiresAt) {
    return { ok: false, reason: 'otp_expired' };
  }
  if (!timingSafeEqual(digest(code), record.codeHash)) {
    record.wrongAttempts += 1;
    return { ok: false, reason: record.wrongAttempts >= OTP_MAX_WRONG_ATTEMPTS ? 'otp_locked' : 'otp_invalid' };
  }
  if (!followUp) record.verifiedUntil = now + OTP_FOLLOW_UP_SECONDS * 1000;
  return { ok: true };
}

export function consumeOtp(ctx: ServiceContext, purpose: OtpPurpose, phoneNo: string): void {
  ctx.store.otps.delete(keyOf(purpose, phoneNo));
}
