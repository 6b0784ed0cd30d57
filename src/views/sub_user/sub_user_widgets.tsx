import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TextStyles } from '../../common/text_styles';
import { CommonLoginTextField } from '../../common/text_fields/common_login_text_field';
import type { InputFormatter } from '../../common/text_fields/input_formatter';
import { StringClass } from '../../core/localization/string_class';
import type { ValidationItem } from '../../core/utils/validation_item';
import type { Rx } from '../../framework/rx';
import { colors } from '../../theme/tokens';
import '../../common/form_page/form_page.css';
import './sub_user.css';

// digits with at most one point and two decimals, and no zero in front of further digits
const LIMIT_PATTERN = /^(?!0\d+)\d+\.?\d{0,2}/;

/**
 * The limit field's filter: the leading part that is an amount, separators left out (a pre-filled limit carries
 * them). Text that starts with no amount keeps what was there.
 */
export const limitFormatter: InputFormatter = (newText, oldText) => {
  const plain = newText.replace(/,/g, '');
  if (plain === '') return '';
  const match = LIMIT_PATTERN.exec(plain);
  return match ? match[0] : oldText;
};

/** A field's heading, with the red star of a required one. */
export function SubUserHeading({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <p className={`entry-field-heading ${TextStyles.className('semibold', 10.4, 'text')}`}>
      {text}
      {required && <span className="sub-user-star"> *</span>}
    </p>
  );
}

/** A labelled on/off switch. */
export const SubUserSwitch = observer(function SubUserSwitch({
  label,
  value,
  onChange,
  showLabel = true,
}: {
  label: string;
  value: Rx<boolean>;
  onChange: (on: boolean) => void;
  showLabel?: boolean;
}) {
  return (
    <label className="sub-user-toggle-row">
      {showLabel && <span className={TextStyles.className('semibold', 10.4, 'text')}>{label}</span>}
      <input
        type="checkbox"
        role="switch"
        className="sub-user-switch"
        aria-label={showLabel ? undefined : label}
        checked={value.value}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
});

/** The limit part of a form: the switch, then the description or the limit field with its notice. */
export const LimitSection = observer(function LimitSection({
  on,
  onSwitch,
  limit,
  validation,
  onChanged,
}: {
  on: Rx<boolean>;
  onSwitch: (on: boolean) => void;
  limit: Rx<string>;
  validation: ValidationItem;
  onChanged: () => void;
}) {
  const texts = new StringClass();
  let body: ReactNode;
  if (!on.value) {
    body = (
      <p className={`sub-user-note ${TextStyles.className('regular', 9.5, 'grey43')}`}>
        {texts.transaction_limit_desc}
      </p>
    );
  } else {
    body = (
      <>
        <SubUserHeading text={texts.limit} />
        <CommonLoginTextField
          controller={limit}
          hintText={texts.limit}
          ariaLabel={texts.limit}
          keyboardType="decimal"
          textInputAction="done"
          validationItem={validation}
          inputFormatters={[limitFormatter]}
          textColor={colors.text}
          suffixView={<span className={TextStyles.className('medium', 10, 'grey43')}>MYR</span>}
          onChanged={onChanged}
        />
        <p className={`sub-user-note ${TextStyles.className('regular', 9.5, 'error')}`}>
          {texts.when_the_transaction_amount_exceeds.replace('[Value]', limit.value)}
        </p>
      </>
    );
  }
  return (
    <>
      <SubUserSwitch label={texts.transaction_limit} value={on} onChange={onSwitch} />
      {body}
    </>
  );
});
