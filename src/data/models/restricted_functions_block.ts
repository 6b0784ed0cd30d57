import * as v from 'valibot';
import { jsonObject, optionalInt, optionalObject } from '../../core/http/serializable';
import {
  ASSET_FLAGS,
  DASHBOARD_FLAGS,
  NAV_BAR_FLAGS,
  ORDER_FLAGS,
  PROFILE_FLAGS,
  RestrictedFunctions,
} from '../../core/models/restricted_functions';

/** A part's schema: each flag an integer or null; a part that is not an object fails. */
function partSchema<const K extends string>(keys: readonly K[]) {
  const entries = Object.fromEntries(keys.map((k) => [k, optionalInt])) as Record<K, typeof optionalInt>;
  return jsonObject(entries);
}

/** The whole block as a reply carries it; a part that is absent or null stays absent. */
export const restrictedFunctionsSchema = jsonObject({
  dashboard: v.nullish(partSchema(DASHBOARD_FLAGS), null),
  nav_bar: v.nullish(partSchema(NAV_BAR_FLAGS), null),
  order: v.nullish(partSchema(ORDER_FLAGS), null),
  asset: v.nullish(partSchema(ASSET_FLAGS), null),
  profile: v.nullish(partSchema(PROFILE_FLAGS), null),
});

/** A reply's "restricted_functions" block, read into the session's model; null when absent. */
export const optionalRestrictedFunctions = optionalObject(
  v.pipe(
    restrictedFunctionsSchema,
    v.transform((block) => RestrictedFunctions.fromJson(block)),
  ),
);
