// A region code such as "gb-sct" is a flag of its own.
export const FLAG_CODE = /^[a-z]{2}(-[a-z]+)?$/;

/** The flag picture of a lower-case ISO 3166 code; null for a missing or malformed code. */
export function countryFlagUrl(isoCode: string | null | undefined): string | null {
  const code = (isoCode ?? '').toLowerCase();
  return FLAG_CODE.test(code) ? `${import.meta.env.BASE_URL}flags/${code}.svg` : null;
}
