import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';

/** Body of the country list: the option lists to send along. */
export class CountryDropdownParam extends Serializable {
  dropdown: string[] | null = null;

  constructor(init: ParamInit<CountryDropdownParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { dropdown: this.dropdown };
  }
}
