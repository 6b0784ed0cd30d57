import { settings } from '../config/settings';

/**
 * A diagnostic line for development builds. A release build writes nothing, since the details (payloads, file
 * addresses) belong to the user. Never pass a token here.
 */
export function debugLog(message: string, ...details: unknown[]): void {
  if (settings().isRelease) return;
  console.debug(message, ...details);
}
