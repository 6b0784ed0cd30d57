import type { Dimension } from '../core/utils/dimension/app_dimension';
import { colors } from '../theme/tokens';

interface ErrorOutlineIconProps {
  size?: Dimension;
  color?: string;
  /** read out by screen readers; without it the icon is decorative */
  label?: string;
  className?: string;
}

/** The red error mark: a ring with an exclamation mark, shown where a picture could not be had. */
export function ErrorOutlineIcon({ size = 24, color = colors.red58, label, className }: ErrorOutlineIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={typeof size === 'number' ? size : undefined}
      height={typeof size === 'number' ? size : undefined}
      className={className ? `error-outline-icon ${className}` : 'error-outline-icon'}
      style={{ width: size, height: size, color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="11" y="7" width="2" height="6.5" rx="1" fill="currentColor" />
      <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
    </svg>
  );
}
