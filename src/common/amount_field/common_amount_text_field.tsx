import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useId, type ChangeEvent } from 'react';
import type { Rx } from '../../framework/rx';
import { StringClass } from '../../core/localization/string_class';
import { h, w } from '../../core/utils/dimension/app_dimension';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { TextStyles } from '../text_styles';
import { KeyboardArrowDownGlyph } from '../control_icons';
import { filterAmountInput } from './amount_input_filter';
import '../controls.css';
import { colors } from '../../theme/tokens';

/** The quick amounts, in this order; index 0 is 50. */
export const QUICK_AMOUNTS = [50, 100, 200, 500] as const;

export interface CommonAmountTextFieldProps {
  /** holds the amount text; owned by the page's controller */
  amountController: Rx<string>;
  /** the currency icon's address */
  imageUrl: string | null | undefined;
  /** the currency's ISO code; "" when none */
  iso: string | null | undefined;
  onCurrencyTap: () => void;
  /** after every change, typed or chosen; the page re-checks the amount here */
  afterChange: () => void;
  /** the chosen quick amount, -1 for none; owned by the page's controller */
  selectedAmountIndex: Rx<number>;
  enable?: boolean;
  /** shows "Required" under the box while true */
  isAmountFieldError?: Rx<boolean>;
  /** after `afterChange`, with the amount text */
  onChange?: (text: string) => void;
  showAmountPicker?: boolean;
  /** what screen readers call the amount; "Amount" when absent */
  ariaLabel?: string;
  /** the most decimals the amount may hold: the wallet's own; two when absent */
  decimals?: number;
}

const YELLOW = colors.amber51;

/**
 * The amount entry of the convert, send and request pages: the amount (at most two decimals) with the
 * chosen currency at its end, the "Required" line, and the quick amounts 50, 100, 200 and 500.
 */
export const CommonAmountTextField = observer(function CommonAmountTextField({
  amountController,
  imageUrl,
  iso,
  onCurrencyTap,
  afterChange,
  selectedAmountIndex,
  enable = true,
  isAmountFieldError,
  onChange,
  showAmountPicker = true,
  ariaLabel,
  decimals = 2,
}: CommonAmountTextFieldProps) {
  const id = useId();
  const texts = new StringClass();
  const code = iso ?? '';
  const showError = isAmountFieldError?.value ?? false;

  const updateValue = (text: string) => {
    amountController.value = text;
  };

  const onTyped = (event: ChangeEvent<HTMLInputElement>) => {
    const old = amountController.value;
    const text = filterAmountInput(event.target.value, old, decimals);
    if (text === old) return;
    selectedAmountIndex.value = -1;
    updateValue(text);
    afterChange();
    onChange?.(text);
  };

  const onQuickAmount = (index: number) => {
    // Chosen, not typed: written as it is, with two decimals.
    const text = new Decimal(QUICK_AMOUNTS[index]).toFixed(2);
    updateValue(text);
    selectedAmountIndex.value = index;
    afterChange();
    onChange?.(text);
  };

  return (
    <div className="amount-field">
      <div className="amount-field__box">
        <input
          id={id}
          className={`amount-field__input ${TextStyles.className('medium', 12, 'white')}`}
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          value={amountController.value}
          disabled={!enable}
          aria-label={ariaLabel ?? texts.amount}
          aria-invalid={showError || undefined}
          aria-describedby={showError ? `${id}-error` : undefined}
          onChange={onTyped}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <button
          type="button"
          className="amount-field__currency"
          onClick={onCurrencyTap}
          aria-haspopup="dialog"
          aria-label={code || undefined}
        >
          <span className="amount-field__divider" aria-hidden="true" />
          <span className="amount-field__gap" />
          <CustomCircleNetworkImage url={imageUrl} width={w(4)} height={h(3)} fit="contain" />
          <span className="amount-field__gap" />
          <span className={TextStyles.className('semibold', 10, 'amber51')}>{code}</span>
          <KeyboardArrowDownGlyph size={w(4)} color={YELLOW} />
        </button>
      </div>
      {showError && (
        <p
          id={`${id}-error`}
          className={`amount-field__error ${TextStyles.className('regular', 10, 'red63')}`}
          role="alert"
        >
          {texts.required}
        </p>
      )}
      {showAmountPicker && (
        <>
          <div className="amount-field__chips-gap" />
          <div className="amount-field__chips">
            {QUICK_AMOUNTS.map((amount, index) => {
              const selected = selectedAmountIndex.value === index;
              return (
                <button
                  key={amount}
                  type="button"
                  aria-pressed={selected}
                  className={`amount-field__chip ${TextStyles.className('medium', 8.5, selected ? 'black' : 'grey58')}`}
                  onClick={() => onQuickAmount(index)}
                >
                  {`${amount} ${code}`}
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
});
