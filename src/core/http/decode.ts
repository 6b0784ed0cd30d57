import * as v from 'valibot';
import { DecodeError, installReplyDecoder } from './decode_error';

/** Parses `json` with `schema`; throws `DecodeError` when it does not match. */
export function parseWith<S extends v.GenericSchema>(schema: S, json: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (result.success) return result.output;
  throw new DecodeError(
    result.issues.map((issue) => ({
      path: v.getDotPath(issue) ?? '',
      expected: issue.expected,
    })),
  );
}

installReplyDecoder(parseWith);
