import type { CSSProperties } from 'react';
import { TextStyles } from '../../common/text_styles';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { colors } from '../../theme/tokens';

export interface CommonRowLabelValueDisplayProps {
  label: string;
  value?: string | null;
  valueStyle?: CSSProperties;
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  padding: `${w(2)} 0`,
};

const half: CSSProperties = { flex: '1 1 0', minWidth: 0, margin: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' };

function LabelValueRow({
  label,
  value,
  labelStyle,
  valueStyle,
}: {
  label: string;
  value: string;
  labelStyle: CSSProperties;
  valueStyle: CSSProperties;
}) {
  // A blank follows each text, as the detail pages have always drawn them.
  return (
    <div className="label-value-row" style={row}>
      <div style={{ ...half, textAlign: 'left', ...labelStyle }}>{`${label} `}</div>
      <div style={{ ...half, textAlign: 'right', ...valueStyle }}>{`${value} `}</div>
    </div>
  );
}

/** A label on the left and its value on the right, in the dark look; a missing value shows "-". */
export function CommonRowLabelValueDisplay({ label, value, valueStyle }: CommonRowLabelValueDisplayProps) {
  return (
    <LabelValueRow
      label={label}
      value={value ?? '-'}
      labelStyle={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.whiteA80 })}
      valueStyle={valueStyle ?? TextStyles.mediumStyle({ isStatic: true, size: sp(10), color: colors.white })}
    />
  );
}

export interface CommonRowLabelValueDisplayV3Props {
  label: string;
  /** callers pass "-" for a missing value */
  value: string;
  valueStyle?: CSSProperties;
}

/** The same row in the light look. */
export function CommonRowLabelValueDisplayV3({ label, value, valueStyle }: CommonRowLabelValueDisplayV3Props) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      labelStyle={TextStyles.regularStyle({ isStatic: true, size: sp(9.2), color: colors.grey46 })}
      valueStyle={valueStyle ?? TextStyles.mediumStyle({ isStatic: true, size: sp(10.4), color: colors.grey9 })}
    />
  );
}
