import * as v from 'valibot';
import { jsonObject, optionalInt, parseWith, Serializable } from '../core/http/serializable';

/** The paging block of list replies; every key is a strict integer or absent. */
export const commonPaginationResponseSchema = jsonObject({
  current_page: optionalInt,
  from: optionalInt,
  last_page: optionalInt,
  per_page: optionalInt,
  to: optionalInt,
  total: optionalInt,
});

export type CommonPaginationJson = v.InferOutput<typeof commonPaginationResponseSchema>;

export class CommonPaginationResponse extends Serializable {
  currentPage: number | null;
  from: number | null;
  lastPage: number | null;
  perPage: number | null;
  to: number | null;
  total: number | null;

  constructor(
    init: {
      currentPage?: number | null;
      from?: number | null;
      lastPage?: number | null;
      perPage?: number | null;
      to?: number | null;
      total?: number | null;
    } = {},
  ) {
    super();
    this.currentPage = init.currentPage ?? null;
    this.from = init.from ?? null;
    this.lastPage = init.lastPage ?? null;
    this.perPage = init.perPage ?? null;
    this.to = init.to ?? null;
    this.total = init.total ?? null;
  }

  /** Reads the block; a value that is not an integer (a number as text, a real) throws `DecodeError`. */
  static fromJson(json: unknown): CommonPaginationResponse {
    return CommonPaginationResponse.fromParsed(parseWith(commonPaginationResponseSchema, json));
  }

  static fromParsed(o: CommonPaginationJson): CommonPaginationResponse {
    return new CommonPaginationResponse({
      currentPage: o.current_page,
      from: o.from,
      lastPage: o.last_page,
      perPage: o.per_page,
      to: o.to,
      total: o.total,
    });
  }

  /** All six keys, empty ones as null. */
  toJson(): CommonPaginationJson {
    return {
      current_page: this.currentPage,
      from: this.from,
      last_page: this.lastPage,
      per_page: this.perPage,
      to: this.to,
      total: this.total,
    };
  }
}

/**
 * The "pagination" key of a list reply's schema: the block when present and not null, else null.
 * A malformed block fails the whole reply.
 */
export const optionalPagination = v.nullish(
  v.pipe(
    commonPaginationResponseSchema,
    v.transform((o) => CommonPaginationResponse.fromParsed(o)),
  ),
  null,
);
