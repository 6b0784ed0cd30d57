import type { CSSProperties } from 'react';
import { TextStyles } from '../../common/text_styles';
import './common_displays.css';

export interface CommonRowLabelValueDisplayProps {
  label: string;
  value?: string | null;
  /** the value's text classes in place of the default ones */
  valueClassName?: string;
  /** a value style chosen at run time, in place of the default text classes */
  valueStyle?: CSSProperties;
}

function LabelValueRow({
  label,
  value,
  labelClassName,
  valueClassName,
  valueStyle,
}: {
  label: string;
  value: string;
  labelClassName: string;
  valueClassName: string;
  valueStyle?: CSSProperties;
}) {
  // A blank follows each text, as the detail pages have always drawn them.
  return (
    <div className="label-value-row">
      <div className={`label-value-row__label ${labelClassName}`}>{`${label} `}</div>
      <div className={`label-value-row__value ${valueClassName}`.trim()} style={valueStyle}>{`${value} `}</div>
    </div>
  );
}

// A given style replaces the default text classes whole, as it always has.
const valueClasses = (own: string | undefined, style: CSSProperties | undefined, fallback: string): string =>
  own ?? (style ? '' : fallback);

/** A label on the left and its value on the right, in the dark look; a missing value shows "-". */
export function CommonRowLabelValueDisplay({
  label,
  value,
  valueClassName,
  valueStyle,
}: CommonRowLabelValueDisplayProps) {
  return (
    <LabelValueRow
      label={label}
      value={value ?? '-'}
      labelClassName={TextStyles.className('regular', 10, 'whiteA80')}
      valueClassName={valueClasses(valueClassName, valueStyle, TextStyles.className('medium', 10, 'white'))}
      valueStyle={valueStyle}
    />
  );
}

export interface CommonRowLabelValueDisplayV3Props {
  label: string;
  /** callers pass "-" for a missing value */
  value: string;
  valueClassName?: string;
  valueStyle?: CSSProperties;
}

/** The same row in the light look. */
export function CommonRowLabelValueDisplayV3({
  label,
  value,
  valueClassName,
  valueStyle,
}: CommonRowLabelValueDisplayV3Props) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      labelClassName={TextStyles.className('regular', 9.2, 'grey46')}
      valueClassName={valueClasses(valueClassName, valueStyle, TextStyles.className('medium', 10.4, 'grey9'))}
      valueStyle={valueStyle}
    />
  );
}
