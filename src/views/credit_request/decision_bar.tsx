/*
 * Renders the buttons of a decision in a fixed order and holds no state: each tap goes straight to
 * the callback its caller gave.
 */
import { TextStyles } from '../../common/text_styles';

interface BarButton {
  label: string;
  onTap: () => void;
}

/** The bottom bar of a decision: one outlined button, or reject and approve side by side. */
export function DecisionBar({
  single,
  reject,
  approve,
}: {
  /**
   * Each prop is tested on its own, so single alone gives one button, reject with approve gives
   * two, and with none passed the bar is an empty div.
   */
  single?: BarButton;
  reject?: BarButton;
  approve?: BarButton;
}) {
  return (
    <div className="credit-bar">
      {single && (
        <button
          type="button"
          className={`credit-button credit-button--outline ${TextStyles.className('semibold', 11, 'green13')}`}
          onClick={single.onTap}
        >
          {single.label}
        </button>
      )}
      {reject && (
        <button
          type="button"
          className={`credit-button credit-button--light ${TextStyles.className('semibold', 11, 'green13')}`}
          onClick={reject.onTap}
        >
          {reject.label}
        </button>
      )}
      {approve && (
        <button
          type="button"
          className={`credit-button credit-button--dark ${TextStyles.className('semibold', 11, 'white')}`}
          onClick={approve.onTap}
        >
          {approve.label}
        </button>
      )}
    </div>
  );
}
