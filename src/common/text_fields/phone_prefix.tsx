import type { CSSProperties } from 'react';
import 'flag-icons/css/flag-icons.min.css';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import { ArrowDropDownGlyph } from '../control_icons';
import '../controls.css';

export interface PhonePrefixProps {
  /** lower-case ISO code of the flag; no flag when absent, empty or "null" */
  isoCode?: string | null;
  dialCode: string;
  onTap?: () => void;
  flagWidth: CSSProperties['width'];
  flagRadius?: CSSProperties['borderRadius'];
  dialCodeStyle: CSSProperties;
  arrowColor: string;
  dividerColor: string;
  disabled?: boolean;
}

const FLAG_CODE = /^[a-z]{2}(-[a-z]+)?$/;

/** The start of a phone field: flag, dial code and arrow (a tap opens the country choice), then a divider. */
export function PhonePrefix({
  isoCode,
  dialCode,
  onTap,
  flagWidth,
  flagRadius,
  dialCodeStyle,
  arrowColor,
  dividerColor,
  disabled,
}: PhonePrefixProps) {
  const code = isStringNullOrEmpty(isoCode) ? null : isoCode.toLowerCase();
  return (
    <button
      type="button"
      className="phone-prefix"
      onClick={onTap}
      disabled={disabled && !onTap}
      aria-label={dialCode}
      aria-haspopup={onTap ? 'dialog' : undefined}
    >
      {code && FLAG_CODE.test(code) && (
        <span
          className={`phone-prefix__flag fi fi-${code}`}
          style={{ width: flagWidth, borderRadius: flagRadius }}
          aria-hidden="true"
        />
      )}
      <span style={{ width: w(1), flexShrink: 0 }} />
      <span style={{ ...dialCodeStyle, fontSize: sp(10) }}>{dialCode}</span>
      <span style={{ width: w(1), flexShrink: 0 }} />
      <ArrowDropDownGlyph size={24} color={arrowColor} />
      <span className="phone-prefix__divider" style={{ backgroundColor: dividerColor }} aria-hidden="true" />
    </button>
  );
}
