import { allOperations } from '../data/all_operations';
import { ApiService } from '../core/http/api_service';
import { callOperation, type Operation, type Reply } from '../core/http/operation';

/**
 * Stands for any parameter an operation takes: its fields read as 1 and its JSON form is empty, which is enough
 * for every operation to build its request.
 */
export const anyParam: unknown = new Proxy(
  {},
  {
    get: (_, key) => {
      if (key === 'toJson') return () => ({});
      if (typeof key === 'symbol' || key === 'toJSON' || key === 'then') return undefined;
      return 1;
    },
  },
);

/** One declared endpoint operation, named "area.operation". */
export interface NamedOperation {
  readonly name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly op: Operation<any, unknown>;
  /** one call on a fresh client with `anyParam` */
  readonly call: () => Promise<Reply<unknown>>;
}

/** Every operation of every area, so a check over them covers an endpoint added later without a new row. */
export function everyOperation(): NamedOperation[] {
  return Object.entries(allOperations).flatMap(([area, table]) =>
    Object.entries(table).map(([name, op]) => ({
      name: `${area}.${name}`,
      op,
      call: () => callOperation(new ApiService(), op, anyParam),
    })),
  );
}
