import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../core/utils/dimension/app_dimension';
import '../controls.css';
import { colors } from '../../theme/tokens';

type Length = number | string;

export interface CommonButtonProps {
  /** the full available width when absent */
  width?: Length;
  /** the label, styled by the caller */
  child: ReactNode;
  onPressed: () => void;
  /** 1-pixel border; transparent when absent */
  borderColor?: string;
  /** space around the label; 2 h above and below when absent */
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  isRounded?: boolean;
  isCustomRadius?: boolean;
  topLeftRadius?: Length;
  topRightRadius?: Length;
  bottomLeftRadius?: Length;
  bottomRightRadius?: Length;
  isTransparent?: boolean;
  buttonColor?: string;
  isNewStyle: boolean;
  /** for screen readers, when the label alone does not say what the button does */
  ariaLabel?: string;
}

const GRADIENT = `linear-gradient(to right, ${colors.amber64} 0%, ${colors.orange54} 100%)`;

/** The box of a `CommonButton`: corners, fill and border as its flags say. */
export function commonButtonBoxStyle({
  width,
  borderColor,
  margin,
  isRounded = true,
  isCustomRadius = false,
  topLeftRadius = 0,
  topRightRadius = 0,
  bottomLeftRadius = 0,
  bottomRightRadius = 0,
  isTransparent = false,
  buttonColor,
  isNewStyle,
}: Omit<CommonButtonProps, 'child' | 'onPressed'>): CSSProperties {
  let radius: CSSProperties;
  if (isNewStyle) radius = { borderRadius: 10 };
  else if (isCustomRadius)
    radius = {
      borderTopLeftRadius: topLeftRadius,
      borderTopRightRadius: topRightRadius,
      borderBottomLeftRadius: bottomLeftRadius,
      borderBottomRightRadius: bottomRightRadius,
    };
  else radius = { borderRadius: isRounded ? sp(20) : 0 };
  // The gradient is laid from the border's edge: from the padding's, it repeats under the 1 px border at both ends.
  const fill: CSSProperties = buttonColor
    ? { backgroundColor: buttonColor }
    : isTransparent
      ? { backgroundColor: 'transparent' }
      : { backgroundImage: GRADIENT, backgroundOrigin: 'border-box' };
  return {
    ...radius,
    ...fill,
    border: `1px solid ${borderColor ?? 'transparent'}`,
    width: width ?? undefined,
    margin,
  };
}

/** The configurable wide button of the older and middle pages; a yellow-to-orange gradient by default. */
export function CommonButton(props: CommonButtonProps) {
  const { child, onPressed, padding, ariaLabel } = props;
  return (
    <div className="common-button" style={commonButtonBoxStyle(props)}>
      <button
        type="button"
        className="common-button__press"
        style={padding === undefined ? undefined : { padding }}
        onClick={onPressed}
        aria-label={ariaLabel}
      >
        {child}
      </button>
    </div>
  );
}
