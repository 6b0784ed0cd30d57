import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ChangeEvent, type ClipboardEvent, type DragEvent, type KeyboardEvent } from 'react';
import type { Rx } from '../../framework/rx';
import { inputModeOf, type KeyboardKind } from '../text_fields/keyboard_kind';
import { PinCell, shownDigit } from './pin_cell';
import type { PinErrorController } from './pin_error_controller';
import { usePinEntry } from './use_pin_entry';
import '../controls.css';
import './pin_cells.css';

export interface CommonPinCodeProps {
  /** number of cells; the layout is made for six */
  length?: number;
  /** every change of the digits, with the digits so far (also when the page writes `controller`) */
  onChanged?: (text: string) => void;
  /** 300 ms after the last cell is filled, with the digits that filled it */
  onCompleted: (text: string) => void;
  keyboardType?: KeyboardKind;
  errorController?: PinErrorController;
  hasError?: boolean;
  /** each digit shows for half a second, then as a dot */
  obscureText?: boolean;
  autoFocus?: boolean;
  /** no system keyboard: the page fills `controller` from its own number pad */
  readOnly?: boolean;
  activeFillColor?: string;
  inactiveFillColor?: string;
  /** holds the digits; without one the cells keep their own */
  controller?: Rx<string>;
  /** what screen readers call the cells */
  ariaLabel?: string;
}

export { PIN_COMPLETE_DELAY_MS, PIN_REVEAL_MS } from './use_pin_entry';

/**
 * Six digit cells for the transaction PIN and the one-time passwords. One invisible input over the row takes
 * the typing (digits only, no paste); the cells draw the digits, obscured after a short delay when asked.
 */
export const CommonPinCode = observer(function CommonPinCode({
  length = 6,
  onChanged,
  onCompleted,
  keyboardType = 'number',
  errorController,
  hasError = false,
  obscureText = false,
  autoFocus = false,
  readOnly = false,
  activeFillColor,
  inactiveFillColor,
  controller,
  ariaLabel,
}: CommonPinCodeProps) {
  const [focused, setFocused] = useState(false);
  const { text, write, errorMode, shakes, revealed, inputRef } = usePinEntry({
    length,
    controller,
    obscureText,
    errorController,
    onChanged,
    onCompleted,
  });

  useEffect(() => {
    if (autoFocus && !readOnly) inputRef.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const inputType = (event.nativeEvent as InputEvent).inputType ?? '';
    if (inputType === 'insertFromPaste' || inputType === 'insertFromDrop') return;
    write(event.target.value.replace(/\D/g, '').slice(0, length));
  };

  const refuse = (event: ClipboardEvent | DragEvent) => event.preventDefault();

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  const current = Math.min(text.length, length - 1);
  const look = { errorMode, hasError, activeFillColor, inactiveFillColor };
  const cells = Array.from({ length }, (_, i) => {
    const digit = text[i];
    const state = focused && i === current ? 'current' : digit !== undefined ? 'filled' : 'empty';
    return <PinCell key={i} state={state} shown={shownDigit(digit, obscureText, i === revealed)} look={look} />;
  });

  return (
    <div className="pin-cells" data-error={errorMode} data-has-error={hasError}>
      <div
        key={shakes}
        className={`pin-cells__row${errorMode && shakes > 0 ? ' pin-cells__row--shake' : ''}`}
        aria-hidden="true"
      >
        {cells}
      </div>
      <input
        ref={inputRef}
        className="pin-cells__input"
        type={obscureText ? 'password' : 'text'}
        value={text}
        inputMode={readOnly ? 'none' : inputModeOf(keyboardType)}
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        maxLength={length}
        readOnly={readOnly}
        tabIndex={readOnly ? -1 : 0}
        aria-label={ariaLabel}
        aria-invalid={hasError || undefined}
        data-lpignore="true"
        data-1p-ignore="true"
        onChange={onChange}
        onPaste={refuse}
        onDrop={refuse}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <span className="visually-hidden" aria-live="polite">
        {`${text.length} / ${length}`}
      </span>
    </div>
  );
});
