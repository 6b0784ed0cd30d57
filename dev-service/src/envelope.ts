/**
 * The reply envelope every /api endpoint answers. Refusals of the business kind answer HTTP 200 with status false;
 * protocol problems (headers, body, token) answer 4xx with the same envelope. `valid_version` is added to every
 * envelope by the API frame.
 */
export type FieldErrorMap = Record<string, string[]>;
export type ErrorValue = string | FieldErrorMap;

export interface Envelope {
  status: boolean;
  code: number;
  message: string;
  error?: ErrorValue;
  data?: unknown;
  access_token?: string;
  expired?: boolean;
  dropdown?: Record<string, unknown[]>;
  valid_version?: boolean;
}

export interface OkOptions {
  dropdown?: Record<string, unknown[]>;
  accessToken?: string;
}

export function ok(data: unknown, message: string, options: OkOptions = {}): Envelope {
  // "data" is always there, null when the endpoint has nothing to hand back
  const envelope: Envelope = { status: true, code: 200, message, data: data ?? null };
  if (options.accessToken !== undefined) envelope.access_token = options.accessToken;
  if (options.dropdown !== undefined && Object.keys(options.dropdown).length > 0) envelope.dropdown = options.dropdown;
  return envelope;
}

export interface FailOptions {
  code?: number;
  /** field errors or a text; a text error defaults to the message */
  error?: ErrorValue;
  expired?: boolean;
}

export function fail(message: string, options: FailOptions = {}): Envelope {
  const envelope: Envelope = { status: false, code: options.code ?? 400, message, error: options.error ?? message };
  if (options.expired !== undefined) envelope.expired = options.expired;
  return envelope;
}

/** The first message of a field error map, the way the client shows it. */
export function firstFieldMessage(errors: FieldErrorMap): string {
  for (const list of Object.values(errors)) if (list.length > 0) return list[0];
  return '';
}

/** A refusal for invalid fields: HTTP 200, code 422, every field's messages under "error". */
export function invalid(errors: FieldErrorMap): Envelope {
  return fail(firstFieldMessage(errors), { code: 422, error: errors });
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'boolean';
}
