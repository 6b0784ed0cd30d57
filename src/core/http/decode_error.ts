import type * as v from 'valibot';

/** One place in a reply that did not match its schema. */
export interface DecodeIssue {
  /** Dotted path of the offending key, e.g. "data.pagination.last_page"; empty for the root. */
  readonly path: string;
  /** What the schema expected there, when the schema states it. */
  readonly expected: string | null;
}

/**
 * A reply (or stored text) that does not have the shape its model expects.
 * The message names paths and expected types only, never the received values,
 * so a malformed token or key in a reply never ends up in a log line.
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  readonly issues: readonly DecodeIssue[];

  constructor(issues: readonly DecodeIssue[]) {
    const where = issues.map((i) => `${i.path || '(root)'}${i.expected ? ` (expected ${i.expected})` : ''}`);
    super(`Malformed reply at ${where.join(', ') || '(root)'}`);
    this.issues = issues;
  }
}

export function isDecodeError(error: unknown): error is DecodeError {
  return error instanceof DecodeError;
}

/** Decodes a reply with its schema; throws `DecodeError` when it does not match. */
export type ReplyDecoder = <S extends v.GenericSchema>(schema: S, json: unknown) => v.InferOutput<S>;

// The decoder sits with valibot, in the chunk of the reply schemas; it places itself here when it loads, so that a
// call whose operation has a schema finds it at once, without importing it.
let installed: ReplyDecoder | null = null;

export function installReplyDecoder(decoder: ReplyDecoder): void {
  installed = decoder;
}

/** The decoder, once its module has loaded; null before. */
export function replyDecoder(): ReplyDecoder | null {
  return installed;
}
