/** Reading request bodies field by field, collecting the service's field errors as the client shows them. */
import type { FastifyRequest } from 'fastify';
import type { FieldErrorMap } from './envelope';
import { fieldLabel, langOf, t, type Lang, type MessageKey } from './messages';

export type Body = Record<string, unknown>;

/** The API frame has already refused bodies that are not JSON objects. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

export function requestLang(request: FastifyRequest): Lang {
  return langOf(request.headers.lang);
}

export class Fields {
  readonly errors: FieldErrorMap = {};

  constructor(
    private readonly body: Body,
    readonly lang: Lang,
  ) {}

  get valid(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  addKey(field: string, key: MessageKey, vars: Record<string, string | number> = {}): void {
    this.add(field, t(this.lang, key, { field: fieldLabel(this.lang, field), ...vars }));
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** A text field; absent, null and blank count as missing. */
  text(field: string, required = true): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (required) this.addKey(field, 'field_required');
      return undefined;
    }
    if (typeof value !== 'string') {
      this.addKey(field, 'field_text');
      return undefined;
    }
    return value;
  }

  /** A text field whose blank value is itself meaningful (a device without an id sends ""). */
  presentText(field: string): string | undefined {
    const value = this.body[field];
    if (typeof value === 'string') return value;
    this.addKey(field, value === undefined || value === null ? 'field_required' : 'field_text');
    return undefined;
  }

  integer(field: string, required = true): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (required) this.addKey(field, 'field_required');
      return undefined;
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.addKey(field, 'field_integer');
      return undefined;
    }
    return value;
  }

  /** The new password and its confirmation under the service's rules. */
  newPassword(field: string, confirmationField: string, check: (password: string) => string[]): string | undefined {
    const password = this.text(field);
    const confirmation = this.text(confirmationField);
    if (password === undefined) return undefined;
    for (const problem of check(password)) this.add(field, problem);
    if (confirmation !== undefined && confirmation !== password)
      this.addKey(confirmationField, 'password_confirmation');
    return this.has(field) || this.has(confirmationField) ? undefined : password;
  }
}
