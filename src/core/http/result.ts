import { translate } from '../localization/translator';

export type JsonObject = Record<string, unknown>;

/** `text` of an envelope whose HTTP status was not 2xx and whose reply had a body. */
export const HTTP_ERROR_TEXT = 'Error here, please try again after awhile......';

const HIDDEN = '[hidden]';

/**
 * The envelope of one call to the service; every call gets a fresh one.
 * Only `status === true` means success. The payload is `body.data`.
 */
export class Result<T = JsonObject> {
  status: boolean | null = false;
  /** not filled by the client; kept for the diagnostic map */
  code: unknown = null;
  text: string = translate('error');
  message: string | null = null;
  /** a text, or an object of field name to list of messages */
  error: unknown = null;
  access_token: string | null = null;
  expired: boolean | null = false;
  /** option-list name to list of entries; null unless the reply had a non-empty object */
  dropdown: JsonObject | null = null;
  valid_version: boolean | null = null;
  /** the whole decoded reply object */
  body: T | null = null;

  /** Diagnostic form, without the body; the access token is never written out. */
  toMap(): JsonObject {
    return {
      status: this.status,
      code: this.code,
      text: this.text,
      message: this.message,
      error: this.error,
      access_token: this.access_token === null ? null : HIDDEN,
      expired: this.expired,
      dropdown: this.dropdown,
      valid_version: this.valid_version,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** `JSON.stringify(result)` gives the diagnostic form too, so a logged envelope never carries the token. */
  toJSON(): JsonObject {
    return this.toMap();
  }

  toString(): string {
    return `Result ${this.toJson()}`;
  }
}
