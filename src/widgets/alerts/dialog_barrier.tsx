import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface DialogBarrierProps {
  /** a tap outside the card; absent when a tap outside closes nothing */
  onBarrierTap?: () => void;
  /** the dialog's accessible name */
  label?: string;
  /** the id of the element that names the dialog, when it has no label */
  labelledBy?: string;
  /** the id of the element that describes the dialog */
  describedBy?: string;
  /** 'alertdialog' for messages that ask for an answer */
  role?: 'dialog' | 'alertdialog';
  cardClassName?: string;
  cardStyle?: CSSProperties;
  children: ReactNode;
  /** drawn under the card, outside it */
  below?: ReactNode;
}

/** A modal barrier with one card centred on it; the card takes the focus when it opens, the overlays give it back. */
export function DialogBarrier({
  onBarrierTap,
  label,
  labelledBy,
  describedBy,
  role = 'alertdialog',
  cardClassName,
  cardStyle,
  children,
  below,
}: DialogBarrierProps) {
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => card.current?.focus({ preventScroll: true }), []);
  return (
    <div className="dialog-barrier" onClick={onBarrierTap}>
      <div className="dialog-center">
        <div
          ref={card}
          role={role}
          aria-modal="true"
          aria-label={label}
          aria-labelledby={label ? undefined : labelledBy}
          aria-describedby={describedBy}
          tabIndex={-1}
          className={`dialog-card ${cardClassName ?? ''}`.trim()}
          style={cardStyle}
          onClick={(event) => event.stopPropagation()}
        >
          {children}
        </div>
        {below}
      </div>
    </div>
  );
}
