import type { CountryResponse } from './country_response';
import type { RequestOtpResponse } from './entry_replies';
import type { Dropdown } from './get_country_response';
import type { LoginResponse } from './login_response';

// The entry models before their first reply, written out so that the first screen needs none of the reply
// schemas; a test holds each equal to its schema's reading of an empty object.

/** A country with no field set, for a page before its list arrives. */
export const emptyCountry = (): CountryResponse => ({
  id: null,
  dialCode: null,
  name: null,
  countryDisplay: null,
  isoCode: null,
  state: null,
  zone: null,
  currency: null,
});

/** No option lists yet. */
export const emptyDropdown = (): Dropdown => ({ systemLanguage: null });

/** No sign-in reply yet. */
export const emptyLoginResponse = (): LoginResponse => ({
  accessToken: null,
  tokenType: null,
  expiresIn: null,
  user: null,
  isDashboardV2: null,
  restrictedFunctions: null,
  accountDeletable: null,
  defaultMainUser: null,
  defaultDelegationInfo: null,
});

/** No code asked for yet. */
export const noOtpRequest = (): RequestOtpResponse => ({ otpValidTime: null, phoneNo: null });

/** The dial code as shown: "+" in front unless it carries one already. */
export function displayDialCode(dialCode: string | null | undefined): string {
  const code = dialCode ?? '';
  return code.includes('+') ? code : `+${code}`;
}
