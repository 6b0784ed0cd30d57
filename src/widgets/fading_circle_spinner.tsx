import type { CSSProperties } from 'react';
import { StringClass } from '../core/localization/string_class';
import type { Dimension } from '../core/utils/dimension/app_dimension';

interface FadingCircleSpinnerProps {
  size: Dimension;
  color: string;
  /** one turn, in milliseconds */
  durationMs?: number;
  /** its accessible name; a caller that gives none still names it, in the language in use */
  label?: string;
}

const DOTS = 12;

/** Twelve dots on a ring, fading one after another. */
export function FadingCircleSpinner({ size, color, durationMs = 1200, label }: FadingCircleSpinnerProps) {
  const box: CSSProperties = { width: size, height: size };
  return (
    <span
      className="fading-circle"
      style={box}
      role="progressbar"
      aria-label={label ?? new StringClass().processing}
      aria-busy="true"
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          key={i}
          className="fading-circle-dot"
          style={{
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            animationDuration: `${durationMs}ms`,
            animationDelay: `${(-durationMs * (DOTS - i)) / DOTS}ms`,
            ['--dot-color' as string]: color,
          }}
        />
      ))}
    </span>
  );
}
