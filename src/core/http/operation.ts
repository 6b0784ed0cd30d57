import type * as v from 'valibot';
import { translate } from '../localization/translator';
import { ApiService, type RequestMap } from './api_service';
import { replyDecoder, type ReplyDecoder } from './decode_error';
import type { Result } from './result';

/** One endpoint operation: where it posts, whether it signs in, what it sends and what its reply must look like. */
export interface Operation<P, M> {
  readonly path: string;
  readonly withToken: boolean;
  /** the request body in the endpoint's exact key order and cleaning; null sends no body */
  readonly body: (param: P) => RequestMap | null | Promise<RequestMap | null>;
  /** schema of the whole reply object, decoded once in the HTTP core; null when only the envelope matters */
  readonly reply: v.GenericSchema<unknown, M> | null;
}

/** Declares an operation; the identity, there to infer `P` and `M` from the definition. */
export function operation<P = void, M = null>(definition: Operation<P, M>): Operation<P, M> {
  return definition;
}

/** What a call gives: the decoded reply on success, the envelope's message and error otherwise. */
export type Reply<M> =
  | { readonly ok: true; readonly data: M; readonly result: Result }
  | { readonly ok: false; readonly message: string; readonly error: unknown; readonly result: Result };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOperation = Operation<any, any>;

type Method<O> =
  O extends Operation<infer P, infer M>
    ? [P] extends [void]
      ? () => Promise<Reply<M>>
      : (param: P) => Promise<Reply<M>>
    : never;

/** An area's operations bound to one client: each becomes a method of the same name taking P, giving Promise<Reply<M>>. */
export type ServiceOf<T extends Record<string, AnyOperation>> = { readonly [K in keyof T]: Method<T[K]> };

/**
 * True for a reply the service accepted but whose body did not have the shape the operation declares; a controller
 * that tells this apart from a refusal (another alert) asks here.
 */
export function isUnreadable(reply: Reply<unknown>): boolean {
  return !reply.ok && reply.result.status === true;
}

/** The reply decoder (valibot), from the reply schemas' chunk: loaded already whenever an operation has a schema. */
async function loadDecoder(): Promise<ReplyDecoder> {
  return (await import('./decode')).parseWith;
}

/** Sends one operation through `api` and decodes its reply: the one place where replies are read. */
export async function callOperation<P, M>(api: ApiService, op: Operation<P, M>, param: P): Promise<Reply<M>> {
  const made = op.body(param);
  // A body made at once goes out in this turn: each await before the request lets a page that opens with it build
  // first, and the request wait for the build.
  const body = made instanceof Promise ? await made : made;
  const result = await api.postData(op.path, body, op.withToken);
  if (result.status !== true) {
    return {
      ok: false,
      message: result.message ?? translate('something_went_wrong'),
      error: result.error,
      result,
    };
  }
  if (op.reply === null) return { ok: true, data: null as M, result };
  try {
    const parseWith = replyDecoder() ?? (await loadDecoder());
    return { ok: true, data: parseWith(op.reply, result.body), result };
  } catch {
    // the decoding details never reach the user; the alert says what any unreadable reply says
    return { ok: false, message: translate('something_went_wrong'), error: null, result };
  }
}

/** Binds an area's operations to one client (a fresh one when none is given). */
export function bindOperations<T extends Record<string, AnyOperation>>(
  operations: T,
  api: ApiService = new ApiService(),
): ServiceOf<T> {
  const service: Record<string, (param: unknown) => Promise<Reply<unknown>>> = {};
  for (const [name, op] of Object.entries(operations)) {
    service[name] = (param: unknown) => callOperation(api, op, param);
  }
  return service as ServiceOf<T>;
}
