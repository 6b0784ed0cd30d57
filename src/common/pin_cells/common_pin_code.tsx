import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type DragEvent,
  type KeyboardEvent,
} from 'react';
import type { Rx } from '../../framework/rx';
import { h, sp } from '../../core/utils/dimension/app_dimension';
import { TextStyles } from '../text_styles';
import { inputModeOf, type KeyboardKind } from '../text_fields/keyboard_kind';
import type { PinErrorController } from './pin_error_controller';
import '../controls.css';

export interface CommonPinCodeProps {
  /** number of cells; the layout is made for six */
  length?: number;
  /** every change of the digits, with the digits so far (also when the page writes `controller`) */
  onChanged?: (text: string) => void;
  /** 300 ms after the last cell is filled; read the digits from `controller` or the last `onChanged` */
  onCompleted: () => void;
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

export const PIN_REVEAL_MS = 500;
export const PIN_COMPLETE_DELAY_MS = 300;

const GREEN = '#385F4B';
const GREY = '#DBDBDB';
const RED = '#E80000';
const DOT = '\u25CF';

function hapticTap(): void {
  try {
    navigator.vibrate?.(15);
  } catch {
    // Vibration is a nicety; a browser that refuses it changes nothing.
  }
}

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
  const [ownText, setOwnText] = useState('');
  const text = (controller ? controller.value : ownText).replace(/\D/g, '').slice(0, length);
  const [focused, setFocused] = useState(false);
  const [errorMode, setErrorMode] = useState(false);
  const [shakes, setShakes] = useState(0);
  const [revealed, setRevealed] = useState(-1);
  const inputRef = useRef<HTMLInputElement>(null);
  const previousText = useRef(text);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onChanged, onCompleted });
  callbacks.current = { onChanged, onCompleted };

  useEffect(() => {
    if (autoFocus && !readOnly) inputRef.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      errorController?.listen((trigger) => {
        setErrorMode(trigger === 'shake');
        if (trigger === 'shake') setShakes((n) => n + 1);
      }),
    [errorController],
  );

  useEffect(() => () => void (revealTimer.current && clearTimeout(revealTimer.current)), []);

  // Every change of the digits, typed or written by the page, is handled here once.
  useEffect(() => {
    const previous = previousText.current;
    if (previous === text) return;
    previousText.current = text;
    hapticTap();
    setErrorMode(false);
    if (revealTimer.current) clearTimeout(revealTimer.current);
    if (obscureText && text.length > previous.length) {
      setRevealed(text.length - 1);
      revealTimer.current = setTimeout(() => setRevealed(-1), PIN_REVEAL_MS);
    } else {
      setRevealed(-1);
    }
    callbacks.current.onChanged?.(text);
    if (text.length === length) {
      inputRef.current?.blur();
      // Runs even when the cells are gone by then: the page may close their sheet on the last digit.
      setTimeout(() => callbacks.current.onCompleted(), PIN_COMPLETE_DELAY_MS);
    }
  }, [text, length, obscureText]);

  const write = (next: string) => {
    if (controller) controller.value = next;
    else setOwnText(next);
  };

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
  const errorBorder = hasError ? RED : GREY;
  const cells = Array.from({ length }, (_, i) => {
    const digit = text[i];
    let border: string;
    let fill: string;
    if (focused && i === current) {
      border = GREEN;
      fill = '#FFFFFF';
    } else if (digit !== undefined) {
      border = errorMode ? errorBorder : GREEN;
      fill = activeFillColor ?? (hasError ? '#FFEDED' : '#FFFFFF');
    } else {
      border = errorMode ? errorBorder : GREY;
      fill = inactiveFillColor ?? '#FFFFFF';
    }
    const shown = digit === undefined ? '' : obscureText && i !== revealed ? DOT : digit;
    return (
      <span
        key={i}
        className="pin-cell"
        data-testid="pin-cell"
        data-state={focused && i === current ? 'current' : digit !== undefined ? 'filled' : 'empty'}
        style={{
          borderColor: border,
          backgroundColor: fill,
          height: h(6),
          width: h(5.5),
          ...TextStyles.semiBold({ isStatic: true, size: sp(16), color: '#000000' }),
        }}
      >
        {shown}
      </span>
    );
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
