import { Serializable } from '../../../core/http/serializable';
import type { CommonPaginationResponse } from '../../../common/common_pagination_response';

/** The "data" of a list reply: one page of rows and its paging block; each is null when the reply had none. */
export abstract class PagedListResponse<Row extends Serializable> extends Serializable {
  list: Row[] | null = null;
  pagination: CommonPaginationResponse | null = null;

  /** The rows and the paging block; other keys of the reply are not written. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.list !== null) json.list = this.list.map((row) => row.toJson());
    if (this.pagination !== null) json.pagination = this.pagination.toJson();
    return json;
  }
}
