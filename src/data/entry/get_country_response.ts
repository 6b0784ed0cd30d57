import * as v from 'valibot';
import { anyJsonObject, optionalList, optionalText, parseWith } from '../../core/http/serializable';
import { model } from '../models/model';
import { countryResponseSchema } from './country_response';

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

/** One language the service offers; `name` holds its code ("en", "cn", "my"), `display` the text shown. */
export const systemLanguageSchema = model({ id: idText, name: optionalText, display: optionalText });

export type SystemLanguage = v.InferOutput<typeof systemLanguageSchema>;

/** The option lists of the entry pages. */
export const dropdownSchema = model({ system_language: optionalList(systemLanguageSchema) });

export type Dropdown = v.InferOutput<typeof dropdownSchema>;

/** No option lists yet. */
export const emptyDropdown = (): Dropdown => parseWith(dropdownSchema, {});

/** The reply of "/country/get"; its "dropdown" is read on its own. */
export const getCountryResponseSchema = model({
  data: optionalList(countryResponseSchema),
  dropdown: v.nullish(anyJsonObject, null),
});

export type GetCountryResponse = v.InferOutput<typeof getCountryResponseSchema>;
