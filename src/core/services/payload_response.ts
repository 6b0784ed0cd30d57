/*
 * Turns the loose data of a push message into three nullable texts, and back into an object with
 * the same keys. Anything but a plain object reads as all nulls.
 */
import { Serializable } from '../http/serializable';

/**
 * A finite number becomes text, so 5 gives '5'; NaN, booleans and objects give null.
 */
function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The data of one push message as the client keeps it. */
export class PayloadResponse extends Serializable {
  constructor(
    readonly type: string | null = null,
    readonly unreadCount: string | null = null,
    readonly id: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): PayloadResponse {
    const map =
      typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    return new PayloadResponse(optionalText(map.type), optionalText(map.unread_count), optionalText(map.id));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, unread_count: this.unreadCount, id: this.id };
  }
}
