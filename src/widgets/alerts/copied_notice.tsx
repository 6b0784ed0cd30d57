/*
 * Shows a short text on a card over a full barrier: a tap outside runs onBarrierTap, while a tap
 * on the card is stopped before reaching it.
 */
import { TextStyles } from '../../common/text_styles';

/** The small dark "copied" card. */
export function CopiedNotice({ text, onBarrierTap }: { text: string; onBarrierTap: () => void }) {
  return (
    <div className="dialog-barrier" onClick={onBarrierTap}>
      <div className="dialog-center">
        <div role="status" className="copied-notice" onClick={(event) => event.stopPropagation()}>
          <p className={`copied-notice__text ${TextStyles.className('regular', 11, 'white')}`}>{text}</p>
        </div>
      </div>
    </div>
  );
}
