import { createRef } from 'react';
import { BaseController } from '../../../base/base_controller';
import type { FieldElement } from '../../../common/text_fields/field_parts';
import { StringClass } from '../../../core/localization/string_class';
import { ValidationItem } from '../../../core/utils/validation_item';
import { Rx } from '../../../framework/rx';
import { checkRequired } from '../../../base/field_checks';

/** A page that takes a new transaction PIN and its confirmation, each required as it is typed. */
export abstract class NewPinController extends BaseController {
  newPinController = new Rx('');
  confirmPinController = new Rx('');
  readonly newPinFocusNode = createRef<FieldElement>();
  readonly confirmPinFocusNode = createRef<FieldElement>();
  readonly newPinValidation = new ValidationItem();
  readonly confirmPinValidation = new ValidationItem();

  override onInit(): void {
    super.onInit();
    this.newPinController = new Rx('');
    this.confirmPinController = new Rx('');
  }

  newPinFieldValidation(): boolean {
    return this.checkPin(this.newPinController, this.newPinValidation);
  }

  confirmPinFieldValidation(): boolean {
    return this.checkPin(this.confirmPinController, this.confirmPinValidation);
  }

  protected checkPin(field: Rx<string>, item: ValidationItem): boolean {
    const valid = checkRequired(field, item, new StringClass().pin_validate_message);
    this.update();
    return valid;
  }
}
