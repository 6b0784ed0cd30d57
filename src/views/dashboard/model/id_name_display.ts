import * as v from 'valibot';
import { jsonObject, optionalInt, optionalText, Serializable } from '../../../core/http/serializable';

/** An option-list entry of {"id", "name", "display"}. */
export const idNameDisplaySchema = jsonObject({ id: optionalInt, name: optionalText, display: optionalText });

export type IdNameDisplayJson = v.InferOutput<typeof idNameDisplaySchema>;

/** Entries of {"id", "name", "display"}: networks, withdrawal types, order, request and alert statuses. */
export abstract class IdNameDisplay extends Serializable {
  id: number | null;
  name: string | null;
  display: string | null;

  constructor(init: { id?: number | null; name?: string | null; display?: string | null } = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.display = init.display ?? null;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, display: this.display };
  }
}
