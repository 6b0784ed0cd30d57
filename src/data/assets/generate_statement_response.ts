import type * as v from 'valibot';
import { optionalText } from '../../core/http/serializable';
import { model } from '../models/model';

/** The reply body of "/report/generate-customer-statement": "data" is the address of the statement's PDF. */
export const generateStatementResponseSchema = model({ data: optionalText });
export type GenerateStatementResponse = v.InferOutput<typeof generateStatementResponseSchema>;
