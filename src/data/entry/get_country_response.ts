import * as v from 'valibot';
import {
  anyJsonObject,
  jsonObject,
  optionalList,
  optionalText,
  parseWith,
  Serializable,
} from '../../core/http/serializable';
import { CountryResponse, countryResponseSchema } from './country_response';

// Language ids come as text or as numbers; both are kept as text.
const idText = v.nullish(
  v.union([
    v.string(),
    v.pipe(
      v.number(),
      v.transform((n) => String(n)),
    ),
  ]),
  null,
);

export const systemLanguageSchema = jsonObject({ id: idText, name: optionalText, display: optionalText });

export const dropdownSchema = jsonObject({ system_language: optionalList(systemLanguageSchema) });

/** One language the service offers; `name` holds its code ("en", "cn", "my"), `display` the text shown. */
export class SystemLanguage extends Serializable {
  id: string | null = null;
  name: string | null = null;
  display: string | null = null;

  static fromParsed(o: v.InferOutput<typeof systemLanguageSchema>): SystemLanguage {
    const language = new SystemLanguage();
    language.id = o.id;
    language.name = o.name;
    language.display = o.display;
    return language;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, display: this.display };
  }
}

/** The option lists of the entry pages. */
export class Dropdown extends Serializable {
  system_language: SystemLanguage[] | null = null;

  static fromJson(json: unknown): Dropdown {
    const o = parseWith(dropdownSchema, json);
    const dropdown = new Dropdown();
    dropdown.system_language = o.system_language ? o.system_language.map((l) => SystemLanguage.fromParsed(l)) : null;
    return dropdown;
  }

  toJson(): Record<string, unknown> {
    return this.system_language ? { system_language: this.system_language.map((l) => l.toJson()) } : {};
  }
}

const getCountryResponseSchema = jsonObject({
  data: optionalList(countryResponseSchema),
  dropdown: v.nullish(anyJsonObject, null),
});

/** The reply of "/country/get". */
export class GetCountryResponse extends Serializable {
  data: CountryResponse[] | null = null;
  dropdown: Dropdown | null = null;

  static fromJson(json: unknown): GetCountryResponse {
    const o = parseWith(getCountryResponseSchema, json);
    const response = new GetCountryResponse();
    response.data = o.data ? o.data.map((c) => CountryResponse.fromParsed(c)) : null;
    response.dropdown = o.dropdown ? Dropdown.fromJson(o.dropdown) : null;
    return response;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.data) json.data = this.data.map((c) => c.toJson());
    if (this.dropdown) json.dropdown = this.dropdown.toJson();
    return json;
  }
}
