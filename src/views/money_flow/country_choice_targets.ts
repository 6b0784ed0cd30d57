import type { CountryResponse } from '../../data/entry/country_response';

type CountryChoice = (country: CountryResponse) => void;

/**
 * Pages other than the entry pages that take the country list's choice for themselves, keyed by the route name
 * they open the list with (the add-sub-user page: "/addSubUserListScreen"). Each registers itself while it lives.
 */
const targets = new Map<string, CountryChoice>();

/** Returns the function that removes the registration. */
export function setCountryChoiceTarget(openerRoute: string, choose: CountryChoice): () => void {
  targets.set(openerRoute, choose);
  return () => {
    if (targets.get(openerRoute) === choose) targets.delete(openerRoute);
  };
}

export function countryChoiceTarget(openerRoute: unknown): CountryChoice | null {
  return typeof openerRoute === 'string' ? (targets.get(openerRoute) ?? null) : null;
}
