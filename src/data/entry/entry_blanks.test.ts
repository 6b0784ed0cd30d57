/*
 * Holds the hand-written blank models to their schemas and pins how a dial code is shown. Each
 * blank is compared with what parseWith reads from an empty object, so a schema change has to be
 * repeated in its blank.
 */
import { describe, expect, it } from 'vitest';
import { parseWith } from '../../core/http/serializable';
import { countryResponseSchema } from './country_response';
import { displayDialCode, emptyCountry, emptyDropdown, emptyLoginResponse, noOtpRequest } from './entry_blanks';
import { requestOtpResponseSchema } from './entry_replies';
import { dropdownSchema } from './get_country_response';
import { loginResponseSchema } from './login_response';

describe('the blank entry models', () => {
  // written out by hand so the first screen needs no schema: each must stay what its schema reads from {}
  it.each([
    ['country', emptyCountry, countryResponseSchema],
    ['dropdown', emptyDropdown, dropdownSchema],
    ['sign-in reply', emptyLoginResponse, loginResponseSchema],
    ['one-time-password request', noOtpRequest, requestOtpResponseSchema],
  ] as const)('the blank %s equals the schema reading an empty object', (_, blank, schema) => {
    // The strict comparison also tells a missing or undefined field from one that is null.
    expect(blank()).toStrictEqual(parseWith(schema, {}));
  });

  it('gives a fresh object each time, so a page never edits another page’s blank', () => {
    const first = emptyCountry();
    first.dialCode = '60';
    // A shared constant would give '60' here.
    expect(emptyCountry().dialCode).toBeNull();
  });

  // Null and undefined both end as a lone "+", while '+65' keeps its single sign.
  it.each([
    ['60', '+60'],
    ['+65', '+65'],
    [null, '+'],
    [undefined, '+'],
  ])('shows the dial code %s as %s', (code, shown) => {
    expect(displayDialCode(code)).toBe(shown);
  });
});
