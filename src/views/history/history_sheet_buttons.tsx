/*
 * Keeps no state and closes nothing: a tap just calls onReset or onDone, so the sheet using the
 * buttons has to close, clear and reload in its own handlers. The explicit button type prevents
 * submitting a surrounding form.
 */
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import './history.css';

/** Reset and Done, side by side, at the foot of the filter and calendar sheets. */
export function SheetButtons({ onReset, onDone }: { onReset: () => void; onDone: () => void }) {
  const texts = new StringClass();
  return (
    <div className="history-sheet__buttons">
      <button
        type="button"
        className={`history-button history-button--reset ${TextStyles.className('semibold', 11, 'sage30')}`}
        onClick={onReset}
      >
        {texts.reset}
      </button>
      <button
        type="button"
        className={`history-button history-button--done ${TextStyles.className('semibold', 11, 'white')}`}
        onClick={onDone}
      >
        {texts.done}
      </button>
    </div>
  );
}
