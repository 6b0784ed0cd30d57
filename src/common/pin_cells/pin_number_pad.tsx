import { sp } from '../../core/utils/dimension/app_dimension';
import { StringClass } from '../../core/localization/string_class';
import { TextStyles } from '../text_styles';
import { BackspaceGlyph } from '../control_icons';
import '../controls.css';
import './pin_cells.css';
import { colors } from '../../theme/tokens';

export const BACKSPACE = 'BACKSPACE';

/**
 * The digits after a key of the on-screen pad: a single digit is added while fewer than `length` are held,
 * BACKSPACE removes the last one; anything else changes nothing.
 */
export function applyPinPadKey(current: string, key: string, length = 6): string {
  if (key === BACKSPACE) return current.slice(0, -1);
  if (/^\d$/.test(key) && current.length < length) return current + key;
  return current;
}

export interface PinNumberPadProps {
  /** a digit "0" to "9", or BACKSPACE */
  onKey: (key: string) => void;
  /** what screen readers call the backspace key */
  backspaceLabel?: string;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', BACKSPACE],
];

/** The on-screen number pad of the PIN sheets. */
export function PinNumberPad({ onKey, backspaceLabel = new StringClass().backspace }: PinNumberPadProps) {
  return (
    <div className="pin-pad" role="group">
      {ROWS.flat().map((key, index) =>
        key === '' ? (
          <span key={index} />
        ) : (
          <button
            key={index}
            type="button"
            className={`pin-pad__key ${TextStyles.className('poppins-medium', 16, 'grey9')}`}
            aria-label={key === BACKSPACE ? backspaceLabel : undefined}
            onClick={() => onKey(key)}
          >
            {key === BACKSPACE ? <BackspaceGlyph size={sp(16)} color={colors.grey9} /> : key}
          </button>
        ),
      )}
    </div>
  );
}
