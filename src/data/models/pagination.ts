import * as v from 'valibot';
import { optionalInt } from '../../core/http/serializable';
import { model } from './model';

/** The paging block of list replies; every key is a strict integer or absent. */
export const paginationSchema = model({
  current_page: optionalInt,
  from: optionalInt,
  last_page: optionalInt,
  per_page: optionalInt,
  to: optionalInt,
  total: optionalInt,
});

export type CommonPaginationResponse = v.InferOutput<typeof paginationSchema>;

/**
 * The "pagination" key of a list reply's schema: the block when present and not null, else null.
 * A malformed block fails the whole reply.
 */
export const optionalPagination = v.nullish(paginationSchema, null);
