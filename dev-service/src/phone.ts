/**
 * Phone numbers travel as dial code, "-", digits ("60-123456789"). Digits typed with the national leading zero
 * name the same line, so the service keeps them without it; a "+" before the dial code is tolerated.
 */
export function normalizePhone(text: string): string | null {
  const match = /^\+?(\d{1,4})-(\d{4,16})$/.exec(text.replace(/\s+/g, ''));
  if (!match) return null;
  const digits = match[2].replace(/^0+/, '');
  return digits.length >= 6 && digits.length <= 14 ? `${match[1]}-${digits}` : null;
}

export function dialCodeOf(phoneNo: string): string {
  return phoneNo.split('-')[0];
}
