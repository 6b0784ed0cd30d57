import type { CSSProperties } from 'react';
import { StringClass } from '../core/localization/string_class';
import type { Dimension } from '../core/utils/dimension/app_dimension';
import './fading_circle_spinner.css';

interface FadingCircleSpinnerProps {
  size: Dimension;
  color: string;
  /** one turn, in milliseconds */
  durationMs?: number;
  /** its accessible name; a caller that gives none still names it, in the language in use */
  label?: string;
}

/** Twelve dots on a ring, fading one after another. */
export function FadingCircleSpinner({ size, color, durationMs = 1200, label }: FadingCircleSpinnerProps) {
  const look: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    animationDuration: `${durationMs}ms`,
  };
  return (
    <span
      className="fading-circle"
      style={look}
      role="progressbar"
      aria-label={label ?? new StringClass().processing}
      aria-busy="true"
    />
  );
}
