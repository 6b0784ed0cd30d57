import { StringClass } from '../../core/localization/string_class';
import { assetUrl } from '../../assets/asset_url';
import { w } from '../../core/utils/dimension/app_dimension';
import { CheckGlyph, ChevronRightGlyph } from '../control_icons';
import { useSlideToConfirm } from './use_slide_to_confirm';
import '../controls.css';
import './slide_to_confirm_button.css';
import { colors } from '../../theme/tokens';

export { BOUNCE_MS, CONFIRM_THRESHOLD, RESET_AFTER_MS, THUMB_WIDTH, bounceOut } from './slide_motion';

export interface SlideToConfirmButtonProps {
  /** run once the thumb has been slid to the end */
  onConfirm: () => void;
}

/**
 * The swipe control that confirms a send or a request: the thumb is dragged (finger or mouse) along the
 * track; released at 80 % of the range or further it confirms, else it bounces back. After a confirmation
 * it ignores drags for one second, then resets. Keyboard and assistive technology confirm with the
 * thumb's activation (Enter or Space).
 */
export function SlideToConfirmButton({ onConfirm }: SlideToConfirmButtonProps) {
  const { offset, submitted, trackRef, thumb } = useSlideToConfirm(onConfirm);
  const label = new StringClass().swipe_to_confirm;
  return (
    <div className="slide-confirm" ref={trackRef} data-state={submitted ? 'submitted' : 'idle'}>
      {!submitted && (
        <div className="slide-confirm__content" aria-hidden="true">
          {/* never less than the thumb, so the label is not drawn under it on narrow screens */}
          <span className="slide-confirm__lead" />
          <span className="slide-confirm__label">{label}</span>
          <span className="slide-confirm__gap" />
          <span className="slide-confirm__arrows">
            {[0, 1, 2].map((i) => (
              <img
                key={i}
                className="slide-confirm__arrow"
                src={assetUrl('assets/icons/chevron_right_icon.png')}
                alt=""
              />
            ))}
          </span>
          <span className="slide-confirm__check">
            <CheckGlyph size={w(8)} color={colors.whiteA30} />
          </span>
          <span className="slide-confirm__tail" />
        </div>
      )}
      <div
        className="slide-confirm__thumb"
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-disabled={submitted}
        data-offset={Math.round(offset * 100) / 100}
        style={{ transform: `translateX(${offset}px)` }}
        {...thumb}
      >
        <span className="slide-confirm__knob">
          <ChevronRightGlyph size={w(9)} color={colors.sage30} />
        </span>
      </div>
    </div>
  );
}
