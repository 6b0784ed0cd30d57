// The client's "no value" test on its own: nearly every module on the start-up path needs it, and none of them
// needs the money and date formatting that comes with the rest of the utilities.

/** Absent, the empty text or the text "null". */
export function isStringNullOrEmpty(value: unknown): value is null | undefined | '' | 'null' {
  return value === null || value === undefined || value === '' || value === 'null';
}
