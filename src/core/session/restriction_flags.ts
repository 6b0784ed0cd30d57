import { UserManager } from '../managers/user_manager';
import { RestrictedFunctions, type RestrictedFlagsByPart, type RestrictedPart } from '../models/restricted_functions';

/**
 * The one reading of the session's restriction block for the pages that gate a function on it: restricted exactly
 * when a block is kept, its part is there and the flag is 1. Read at each build or tap, so a new block takes effect
 * at the next one.
 */
export function isRestricted<P extends RestrictedPart>(part: P, flag: RestrictedFlagsByPart[P]): boolean {
  return RestrictedFunctions.isRestricted(UserManager.instance.restrictedFunctions, part, flag);
}

/** The profile menu's flags. */
export function isProfileRestricted(flag: RestrictedFlagsByPart['profile']): boolean {
  return isRestricted('profile', flag);
}
