import * as v from 'valibot';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';

const isEmptyObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;

/** The reply's "data" read with `schema` when it holds something; absent, null, "", "null" and {} are null. */
export function listData<S extends v.GenericSchema>(schema: S) {
  return v.nullish(
    v.pipe(
      v.unknown(),
      v.transform((data) => (isStringNullOrEmpty(data) || isEmptyObject(data) ? null : data)),
      v.nullable(schema),
    ),
    null,
  );
}

/** The reply's "data" read with `schema`; absent, null, "" and "null" are null (an empty object is read). */
export function replyData<S extends v.GenericSchema>(schema: S) {
  return v.nullish(
    v.pipe(
      v.unknown(),
      v.transform((data) => (isStringNullOrEmpty(data) ? null : data)),
      v.nullable(schema),
    ),
    null,
  );
}
