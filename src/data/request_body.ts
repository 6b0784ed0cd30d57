import type { RequestMap } from '../core/http/api_service';
import { UserManager } from '../core/managers/user_manager';
import { isStringNullOrEmpty } from '../core/utils/text_checks';

/** A request model: it writes its own body, keys in the endpoint's order. */
export interface RequestModel {
  toJson(): RequestMap;
}

/** True for an absent value, the empty text or "null": the values a cleaned body leaves out. */
export const isEmptyValue = (value: unknown): boolean => isStringNullOrEmpty(value);

/** The main user the signed-in user acts for, read when the body is built. */
export const mainUserId = (): number | null => UserManager.instance.mainUserId;

/** Removes, in place, every entry whose value is absent, the empty text or "null"; 0, false and [] stay. */
export async function removeNullParams<M extends RequestMap>(map: M): Promise<M> {
  return withoutEmptyValues(map);
}

function withoutEmptyValues<M extends RequestMap>(map: M): M {
  for (const key of Object.keys(map)) if (isEmptyValue(map[key])) delete map[key];
  return map;
}

/** The model's body as it writes it. */
export const asWritten = (model: RequestModel): RequestMap => model.toJson();

/** The model's body without its empty entries, made at once: the request goes out in the turn it is asked for. */
export const cleaned = (model: RequestModel): RequestMap => withoutEmptyValues(model.toJson());
