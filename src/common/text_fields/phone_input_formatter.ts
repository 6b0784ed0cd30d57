import { AsYouType, getCountryCallingCode, isSupportedCountry, type CountryCode } from 'libphonenumber-js';
import type { InputFormatter } from './input_formatter';

// No phone number has more digits than this (E.164).
const MAX_DIGITS = 15;

function firstDifference(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

/** The digits of a phone number of a country, laid out as that country writes them ("12 345 6789" for MY). */
export function formatPhoneDigits(isoCode: string, digits: string): string {
  const iso = isoCode.toUpperCase();
  if (!isSupportedCountry(iso)) return digits;
  const country = iso as CountryCode;
  // A leading 0 is the national trunk prefix; without it the number follows the dial code.
  if (digits.startsWith('0')) return new AsYouType(country).input(digits);
  const callingCode = getCountryCallingCode(country);
  const international = new AsYouType(country).input(`+${callingCode}${digits}`);
  return international.replace(new RegExp(`^\\+${callingCode}\\s?`), '');
}

/**
 * The phone mask of a country (lower- or upper-case ISO code): keeps the digits and lays them out with the
 * country's spaces and dashes. Deleting a separator deletes the digit before it, so the mask never traps
 * the cursor. Unknown countries get the digits unformatted.
 */
export function phoneMaskFormatter(isoCode: string): InputFormatter {
  return (newText, oldText) => {
    let digits = newText.replace(/\D/g, '');
    const oldDigits = oldText.replace(/\D/g, '');
    if (newText.length < oldText.length && digits === oldDigits && digits.length > 0) {
      const at = firstDifference(newText, oldText);
      const before = newText.slice(0, at).replace(/\D/g, '').length;
      if (before > 0) digits = digits.slice(0, before - 1) + digits.slice(before);
    }
    return formatPhoneDigits(isoCode, digits.slice(0, MAX_DIGITS));
  };
}
