import { TextStyles } from '../text_styles';
import { h, sp } from '../../core/utils/dimension/app_dimension';

const GREEN = '#385F4B';
const GREY = '#DBDBDB';
const RED = '#E80000';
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
  if (state === 'current') return { border: GREEN, fill: '#FFFFFF' };
  if (state === 'filled') {
    return {
      border: look.errorMode ? errorBorder : GREEN,
      fill: look.activeFillColor ?? (look.hasError ? '#FFEDED' : '#FFFFFF'),
    };
  }
  return { border: look.errorMode ? errorBorder : GREY, fill: look.inactiveFillColor ?? '#FFFFFF' };
}

/** One drawn cell: its digit, a dot when obscured, or nothing. */
export function PinCell({ state, shown, look }: { state: PinCellState; shown: string; look: PinCellLook }) {
  const { border, fill } = pinCellColours(state, look);
  return (
    <span
      className="pin-cell"
      data-testid="pin-cell"
      data-state={state}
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
}

/** What a cell shows: the digit while it is the one just typed (or when not obscured), else a dot. */
export function shownDigit(digit: string | undefined, obscureText: boolean, isRevealed: boolean): string {
  if (digit === undefined) return '';
  return obscureText && !isRevealed ? DOT : digit;
}
