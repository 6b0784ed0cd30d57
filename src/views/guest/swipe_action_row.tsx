import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Rx } from '../../framework/rx';

/** The rows of one list whose actions slide open: one row open at a time. */
export class SwipeGroup {
  readonly open = new Rx<string | null>(null);

  close(): void {
    this.open.value = null;
  }
}

interface SwipeActionRowProps {
  group: SwipeGroup;
  rowKey: string;
  children: ReactNode;
  /** the action uncovered at the row's end: a button */
  action: ReactNode;
  className?: string;
}

/**
 * A row that slides towards its start to uncover one action over 30 % of its width. The slide is the browser's own
 * scrolling (snapping open or shut), so a finger, a wheel and the focus moving onto the action all open it.
 */
export const SwipeActionRow = observer(function SwipeActionRow({
  group,
  rowKey,
  children,
  action,
  className,
}: SwipeActionRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const isOpen = group.open.value === rowKey;
  useEffect(() => {
    const element = scroller.current;
    if (element && !isOpen && element.scrollLeft > 0) element.scrollTo({ left: 0, behavior: 'smooth' });
  }, [isOpen]);
  return (
    <div
      ref={scroller}
      className={`swipe-row ${className ?? ''}`}
      onScroll={(event) => {
        const element = event.currentTarget;
        const opened = element.scrollLeft > element.clientWidth * 0.15;
        if (opened && group.open.value !== rowKey) group.open.value = rowKey;
        else if (!opened && group.open.value === rowKey) group.open.value = null;
      }}
      onClickCapture={(event) => {
        // a tap on a row's content closes the open action instead of acting
        if (group.open.value !== null && !(event.target as HTMLElement).closest('.swipe-row__action')) {
          event.stopPropagation();
          event.preventDefault();
          group.close();
        }
      }}
    >
      <div className="swipe-row__content">{children}</div>
      <div className="swipe-row__action">{action}</div>
    </div>
  );
});
