/*
 * Checks a language entry against a schema and holds its three texts, null where not given.
 * fromJson validates with parseWith and passes the result to fromParsed, which checks nothing
 * itself, so unchecked input has to enter through fromJson.
 */
import * as v from 'valibot';
import { jsonObject, optionalText, parseWith, Serializable } from '../http/serializable';

/** One language the service offers: {"id", "name", "display"}, all texts. */
export const systemLanguageSchema = jsonObject({
  id: optionalText,
  name: optionalText,
  display: optionalText,
});

export type SystemLanguageJson = v.InferOutput<typeof systemLanguageSchema>;

export class SystemLanguage extends Serializable {
  id: string | null;
  name: string | null;
  display: string | null;

  /**
   * Only null and undefined become null here; an empty text is kept as it is.
   */
  constructor(init: { id?: string | null; name?: string | null; display?: string | null } = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.display = init.display ?? null;
  }

  /** A value of another type than text fails with `DecodeError`. */
  static fromJson(json: unknown): SystemLanguage {
    return SystemLanguage.fromParsed(parseWith(systemLanguageSchema, json));
  }

  static fromParsed(o: SystemLanguageJson): SystemLanguage {
    return new SystemLanguage(o);
  }

  toJson(): SystemLanguageJson {
    return { id: this.id, name: this.name, display: this.display };
  }
}
