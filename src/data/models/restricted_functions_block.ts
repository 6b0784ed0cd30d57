import * as v from 'valibot';
import { optionalObject } from '../../core/http/serializable';
import { RestrictedFunctions, restrictedFunctionsSchema } from '../../core/models/restricted_functions';

/** A reply's "restricted_functions" block, read into the session's model; null when absent. */
export const optionalRestrictedFunctions = optionalObject(
  v.pipe(
    restrictedFunctionsSchema,
    v.transform((block) => RestrictedFunctions.fromJson(block)),
  ),
);
