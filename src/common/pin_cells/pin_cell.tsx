import { TextStyles } from '../text_styles';
import { colors } from '../../theme/tokens';

const GREEN = colors.sage30;
const GREY = colors.grey86;
const RED = colors.red45;
const DOT = '\u25CF';

export type PinCellState = 'current' | 'filled' | 'empty';

export interface PinCellLook {
  errorMode: boolean;
  hasError: boolean;
  activeFillColor?: string;
  inactiveFillColor?: string;
}

/** The border and fill of one cell: they follow its state, the error mode and the page's fills. */
export function pinCellColours(state: PinCellState, look: PinCellLook): { border: string; fill: string } {
  const errorBorder = look.hasError ? RED : GREY;
  if (state === 'current') return { border: GREEN, fill: colors.white };
  if (state === 'filled') {
    return {
      border: look.errorMode ? errorBorder : GREEN,
      fill: look.activeFillColor ?? (look.hasError ? colors.red96 : colors.white),
    };
  }
  return { border: look.errorMode ? errorBorder : GREY, fill: look.inactiveFillColor ?? colors.white };
}

/** One drawn cell: its digit, a dot when obscured, or nothing. */
export function PinCell({ state, shown, look }: { state: PinCellState; shown: string; look: PinCellLook }) {
  const { border, fill } = pinCellColours(state, look);
  return (
    <span
      className={`pin-cell ${TextStyles.className('semibold', 16, 'black')}`}
      data-testid="pin-cell"
      data-state={state}
      style={{ borderColor: border, backgroundColor: fill }}
    >
      {shown}
    </span>
  );
}

/** What a cell shows: the digit while it is the one just typed (or when not obscured), else a dot. */
export function shownDigit(digit: string | undefined, obscureText: boolean, isRevealed: boolean): string {
  if (digit === undefined) return '';
  return obscureText && !isRevealed ? DOT : digit;
}
