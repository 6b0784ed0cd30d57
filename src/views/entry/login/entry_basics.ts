/** Validity of a one-time password when the reply does not say. */
export const DEFAULT_OTP_VALID_SECONDS = 120;
export const OTP_LENGTH = 6;
export const FORGOT_PASSWORD_OTP_TYPE = 'forgot-password-otp';

/** Which page's language sheet made the choice: each clears its own inputs. */
export type LanguageSheetPage = 'login' | 'signUp';

/** Takes the keyboard focus away from whatever field holds it. */
export function removeFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}
