import type { CSSProperties } from 'react';
import { TextStyles } from '../../common/text_styles';
import { sp } from '../../core/utils/dimension/app_dimension';

export interface CommonErrorLabelDisplayProps {
  message: string;
  /** 'max' fills the parent's width (every caller's choice), 'min' keeps to the text */
  mainAxisSize?: 'max' | 'min';
}

/** The red error line under a field. */
export function CommonErrorLabelDisplay({ message, mainAxisSize = 'max' }: CommonErrorLabelDisplayProps) {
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
          ...TextStyles.regularStyle({ isStatic: true, size: sp(10), color: '#FF4040' }),
        }}
      >
        {message}
      </p>
    </div>
  );
}
