import type { CSSProperties } from 'react';
import { countryFlagUrl } from '../../assets/country_flags';
import { sp } from '../../core/utils/dimension/app_dimension';
import { ArrowDropDownGlyph } from '../control_icons';
import '../controls.css';
import './text_fields.css';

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
  const flag = countryFlagUrl(isoCode);
  return (
    <button
      type="button"
      className="phone-prefix"
      onClick={onTap}
      disabled={disabled && !onTap}
      aria-label={dialCode}
      aria-haspopup={onTap ? 'dialog' : undefined}
    >
      {flag && (
        <span
          className="phone-prefix__flag"
          style={{ width: flagWidth, borderRadius: flagRadius, backgroundImage: `url(${flag})` }}
          aria-hidden="true"
        />
      )}
      <span className="phone-prefix__gap" />
      <span style={{ ...dialCodeStyle, fontSize: sp(10) }}>{dialCode}</span>
      <span className="phone-prefix__gap" />
      <ArrowDropDownGlyph size={24} color={arrowColor} />
      <span className="phone-prefix__divider" style={{ backgroundColor: dividerColor }} aria-hidden="true" />
    </button>
  );
}
