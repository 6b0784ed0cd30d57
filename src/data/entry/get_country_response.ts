import * as v from 'valibot';
import { anyJsonObject, optionalList } from '../../core/http/serializable';
import { model } from '../models/model';
import { systemLanguageSchema } from '../models/system_language';
import { countryResponseSchema } from './country_response';

/** The option lists of the entry pages. */
export const dropdownSchema = model({ system_language: optionalList(systemLanguageSchema) });

export type Dropdown = v.InferOutput<typeof dropdownSchema>;

/** The reply of "/country/get"; its "dropdown" is read on its own. */
export const getCountryResponseSchema = model({
  data: optionalList(countryResponseSchema),
  dropdown: v.nullish(anyJsonObject, null),
});

export type GetCountryResponse = v.InferOutput<typeof getCountryResponseSchema>;
