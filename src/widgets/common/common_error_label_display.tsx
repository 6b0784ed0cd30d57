import { TextStyles } from '../../common/text_styles';
import './common_displays.css';

export interface CommonErrorLabelDisplayProps {
  message: string;
  /** 'max' fills the parent's width (every caller's choice), 'min' keeps to the text */
  mainAxisSize?: 'max' | 'min';
  /** on a light background: a deeper red of the same hue, which reads there as the bright one reads on dark */
  isLight?: boolean;
}

const RED_ON_DARK = 'red63';
const RED_ON_LIGHT = 'red43';

/** The red error line under a field. */
export function CommonErrorLabelDisplay({
  message,
  mainAxisSize = 'max',
  isLight = false,
}: CommonErrorLabelDisplayProps) {
  return (
    <div className={mainAxisSize === 'max' ? 'common-error-label' : 'common-error-label common-error-label--min'}>
      <p
        role="alert"
        className={`common-error-label__text ${TextStyles.className('regular', 10, isLight ? RED_ON_LIGHT : RED_ON_DARK)}`}
      >
        {message}
      </p>
    </div>
  );
}
