import type * as v from 'valibot';
import { optionalInt, optionalText } from '../../core/http/serializable';
import { model } from './model';

/** An option-list entry of {"id", "name", "display"}: networks, withdrawal types, order, request and alert statuses. */
export const idNameDisplaySchema = model({ id: optionalInt, name: optionalText, display: optionalText });

export type IdNameDisplay = v.InferOutput<typeof idNameDisplaySchema>;
