import * as v from 'valibot';
import { jsonObject } from '../../core/http/serializable';

/**
 * Wire names whose field is not their camelCase form; every reply model reads its keys through this one table, so a
 * wire name has the same field name wherever it appears.
 */
export const FIELD_RENAMES = {
  // the dashboard's option list of withdrawal banks
  withdrawal_bank_list: 'bank',
} as const;

type Renames = typeof FIELD_RENAMES;

/** "image_url" → "imageUrl"; a name without "_" stays as it is. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** The field name of a wire name. */
export type FieldName<K extends string> = K extends keyof Renames ? Renames[K] : CamelCase<K>;

/** A decoded object, its keys renamed to field names. */
export type Fields<O> = { -readonly [K in keyof O as FieldName<K & string>]: O[K] };

const renames: Readonly<Record<string, string>> = FIELD_RENAMES;

/** The field name of a wire name, as `FieldName` gives it. */
export function fieldName(wire: string): string {
  return renames[wire] ?? wire.replace(/_(.)/g, (_, next: string) => next.toUpperCase());
}

// The field names of a model's keys are found once, not on every object: a long list renames the same keys per row.
function toFields<O extends Record<string, unknown>>(wireKeys: readonly string[]): (decoded: O) => Fields<O> {
  const names: Record<string, string> = Object.fromEntries(wireKeys.map((wire) => [wire, fieldName(wire)]));
  return (decoded) => {
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(decoded)) fields[names[key] ?? fieldName(key)] = decoded[key];
    return fields as Fields<O>;
  };
}

/**
 * A reply model declared once: its wire keys and their schemas. It decodes a JSON object (never an array), drops
 * unknown keys and gives the fields under their field names, so `v.InferOutput` is the model's type.
 */
export function model<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    jsonObject(entries),
    v.transform(toFields<v.InferOutput<v.ObjectSchema<E, undefined>>>(Object.keys(entries))),
  );
}

/** The type a model schema gives. */
export type ModelOf<S extends v.GenericSchema> = v.InferOutput<S>;
