import type { ReactNode } from 'react';
import { ScrollViewBody } from '../../../base/base_view';
import type { BaseController } from '../../../base/base_controller';
import type { FieldRef } from '../../../common/text_fields/field_parts';
import { StringClass } from '../../../core/localization/string_class';
import type { ValidationItem } from '../../../core/utils/validation_item';
import type { Rx } from '../../../framework/rx';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../../widgets/widget_colors';
import { EntryPrimaryButton, EntryScrollColumn } from '../../../common/form_page/form_page_widgets';
import { PinTextField } from './pin_text_field';
import './transaction_pin.css';

/** The fields of a new PIN and its confirmation, as the controllers of the PIN pages hold them. */
export interface NewPinFieldsSource {
  newPinController: Rx<string>;
  confirmPinController: Rx<string>;
  readonly newPinFocusNode: FieldRef;
  readonly confirmPinFocusNode: FieldRef;
  readonly newPinValidation: ValidationItem;
  readonly confirmPinValidation: ValidationItem;
}

/** The new PIN, then its confirmation, each checked as it changes. */
export function NewPinFields({
  source,
  newLabel,
  onNewChanged,
  onConfirmChanged,
}: {
  source: NewPinFieldsSource;
  newLabel: string;
  onNewChanged: () => void;
  onConfirmChanged: () => void;
}) {
  const strings = new StringClass();
  return (
    <>
      <PinTextField
        label={newLabel}
        controller={source.newPinController}
        validationItem={source.newPinValidation}
        fieldRef={source.newPinFocusNode}
        textInputAction="next"
        onChanged={onNewChanged}
      />
      <PinTextField
        label={strings.confirm_transaction_pin}
        controller={source.confirmPinController}
        validationItem={source.confirmPinValidation}
        fieldRef={source.confirmPinFocusNode}
        textInputAction="done"
        onChanged={onConfirmChanged}
      />
    </>
  );
}

/** A PIN page on the light ground: its bar, its fields, and Confirm at the bottom. */
export function PinFormPage({
  controller,
  title,
  onConfirm,
  children,
}: {
  controller: BaseController;
  title: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <ScrollViewBody
      controller={controller}
      appbar={<CustomDefaultAppBarV3 showBack title={title} backgroundColor={WidgetColors.white} />}
    >
      <EntryScrollColumn>
        <div className="pin-page__fields">{children}</div>
        <div className="entry-page__grow" />
        <div className="entry-page__bottom">
          <EntryPrimaryButton text={new StringClass().confirm} onTap={onConfirm} />
        </div>
      </EntryScrollColumn>
    </ScrollViewBody>
  );
}
