import * as v from 'valibot';
import { optionalText } from '../../core/http/serializable';
import { model } from './model';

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

/** The same model where the reply must send its ids as text (the dashboard's option lists): a number fails. */
export const textIdSystemLanguageSchema = model({
  id: optionalText,
  name: optionalText,
  display: optionalText,
}) satisfies v.GenericSchema<unknown, SystemLanguage>;
