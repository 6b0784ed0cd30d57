import type { CSSProperties } from 'react';
import { TextStyles } from '../../common/text_styles';
import { sp } from '../../core/utils/dimension/app_dimension';
import { colors } from '../../theme/tokens';

export interface CommonErrorLabelDisplayProps {
  message: string;
  /** 'max' fills the parent's width (every caller's choice), 'min' keeps to the text */
  mainAxisSize?: 'max' | 'min';
  /** on a light background: a deeper red of the same hue, which reads there as the bright one reads on dark */
  isLight?: boolean;
}

const RED_ON_DARK = colors.red63;
const RED_ON_LIGHT = colors.red43;

/** The red error line under a field. */
export function CommonErrorLabelDisplay({
  message,
  mainAxisSize = 'max',
  isLight = false,
}: CommonErrorLabelDisplayProps) {
  const row: CSSProperties = {
    display: mainAxisSize === 'max' ? 'flex' : 'inline-flex',
    width: mainAxisSize === 'max' ? '100%' : undefined,
  };
  return (
    <div className="common-error-label" style={row}>
      <p
        role="alert"
        style={{
          margin: 0,
          flex: 1,
          textAlign: 'left',
          overflowWrap: 'anywhere',
          ...TextStyles.regularStyle({ isStatic: true, size: sp(10), color: isLight ? RED_ON_LIGHT : RED_ON_DARK }),
        }}
      >
        {message}
      </p>
    </div>
  );
}
