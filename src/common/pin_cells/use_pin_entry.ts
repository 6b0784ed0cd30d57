import { useEffect, useRef, useState } from 'react';
import type { Rx } from '../../framework/rx';
import type { PinErrorController } from './pin_error_controller';

export const PIN_REVEAL_MS = 500;
export const PIN_COMPLETE_DELAY_MS = 300;

function hapticTap(): void {
  try {
    navigator.vibrate?.(15);
  } catch {
    // Vibration is a nicety; a browser that refuses it changes nothing.
  }
}

export interface PinEntryOptions {
  length: number;
  controller?: Rx<string>;
  obscureText: boolean;
  errorController?: PinErrorController;
  onChanged?: (text: string) => void;
  /** the digits that filled the cells, as they were then: a key pressed during the delay does not change them */
  onCompleted: (text: string) => void;
}

/**
 * The state behind a row of PIN cells: the digits (the page's `controller` or the row's own), the error mode
 * and its shakes, which digit shows before it turns into a dot, and the change and completion callbacks.
 */
export function usePinEntry({
  length,
  controller,
  obscureText,
  errorController,
  onChanged,
  onCompleted,
}: PinEntryOptions) {
  const [ownText, setOwnText] = useState('');
  const text = (controller ? controller.value : ownText).replace(/\D/g, '').slice(0, length);
  const [errorMode, setErrorMode] = useState(false);
  const [shakes, setShakes] = useState(0);
  const [revealed, setRevealed] = useState(-1);
  const inputRef = useRef<HTMLInputElement>(null);
  const previousText = useRef(text);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onChanged, onCompleted });
  callbacks.current = { onChanged, onCompleted };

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
      setTimeout(() => callbacks.current.onCompleted(text), PIN_COMPLETE_DELAY_MS);
    }
  }, [text, length, obscureText]);

  const write = (next: string) => {
    if (controller) controller.value = next;
    else setOwnText(next);
  };

  return { text, write, errorMode, shakes, revealed, inputRef };
}
