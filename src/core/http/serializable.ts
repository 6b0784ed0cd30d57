import * as v from 'valibot';

/** Base of request and reply models: each writes itself back as a JSON object. */
export abstract class Serializable {
  abstract toJson(): Record<string, unknown>;
}

export { DecodeError, isDecodeError, type DecodeIssue } from './decode_error';
export { parseWith } from './decode';

// ---------------------------------------------------------------------------
// Reusable schema pieces for reply models. Every "optional" piece accepts an
// absent key or JSON null and yields null, so models hold `T | null`.
// ---------------------------------------------------------------------------

function isJsonObject(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input);
}

/** A JSON object (never an array) with the given entries; unknown keys are dropped. */
export function jsonObject<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isJsonObject, 'Invalid type: Expected Object'), v.object(entries));
}

/** Any JSON object, its values unchecked. */
export const anyJsonObject = v.custom<Record<string, unknown>>(isJsonObject, 'Invalid type: Expected Object');

/** An integer, or null when absent. Text, reals and other kinds fail. */
export const optionalInt = v.nullish(v.pipe(v.number(), v.integer()), null);

/** A text, or null when absent. Numbers and other kinds fail. */
export const optionalText = v.nullish(v.string(), null);

/** A boolean, or null when absent. */
export const optionalBool = v.nullish(v.boolean(), null);

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * An integer that the service sometimes writes as text ("12"). The empty text
 * counts as absent; a text that is not a whole number fails.
 */
export const optionalLenientInt = v.nullish(
  v.union([
    v.pipe(v.number(), v.integer()),
    v.pipe(
      v.string(),
      v.check((s) => s.trim() === '' || INTEGER_TEXT.test(s), 'Invalid integer text'),
      v.transform((s) => (s.trim() === '' ? null : Number.parseInt(s.trim(), 10))),
    ),
  ]),
  null,
);

/**
 * A finite number written out in plain notation, with the digits JavaScript prints for it: 1e-7 is "0.0000001" and
 * 1e21 is "1000000000000000000000". The digits are moved, never recomputed, so nothing is rounded.
 */
export function plainNumberText(n: number): string {
  const text = String(n);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, lead, rest = '', exponent] = parts;
  const digits = lead + rest;
  // where the point falls, counted in digits from the left
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A decimal amount sent either as text or as a JSON number, kept as text.
 * Numbers are written in plain notation (never "1e-7"), so they can go straight
 * into decimal.js or the amount formatters.
 */
export const optionalNumericText = v.nullish(
  v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(plainNumberText))]),
  null,
);

/** Any scalar converted to its text form (for flags the service sends as 0, "0" or true alike). */
export const optionalAnyText = v.nullish(
  v.pipe(
    v.union([v.string(), v.number(), v.boolean()]),
    v.transform((x) => String(x)),
  ),
  null,
);

/** A list of items of the given schema, or null when absent. */
export function optionalList<S extends v.GenericSchema>(item: S) {
  return v.nullish(v.array(item), null);
}

/** A nested model, or null when absent. */
export function optionalObject<S extends v.GenericSchema>(schema: S) {
  return v.nullish(schema, null);
}
