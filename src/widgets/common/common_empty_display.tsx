import { observer } from 'mobx-react-lite';
import { useRef, useState, type TouchEvent } from 'react';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { h, sp, w } from '../../core/utils/dimension/app_dimension';
import { PngIconGen } from './common_image_display';

export interface CommonEmptyDisplayProps {
  /** runs the refresh; the spinner turns until it returns */
  onRefresh: () => Promise<void>;
}

const PULL_THRESHOLD = 64;

/** The empty-list view with pull-to-refresh; it takes the remaining space of the column or row it stands in. */
export const CommonEmptyDisplay = observer(function CommonEmptyDisplay({ onRefresh }: CommonEmptyDisplayProps) {
  const strings = new StringClass();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // The latest distance, read by the end of the touch even before a re-render.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    distance.current = Math.max(0, Math.min(PULL_THRESHOLD * 1.5, event.touches[0].clientY - start.current));
    setPull(distance.current);
  };
  const onTouchEnd = async () => {
    const reached = start.current !== null && distance.current >= PULL_THRESHOLD;
    start.current = null;
    distance.current = 0;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={scroller}
      className="common-empty-display"
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div className="pull-refresh-indicator" style={{ height: refreshing ? PULL_THRESHOLD : pull }}>
          <span
            className="pull-refresh-spinner"
            role="progressbar"
            aria-busy="true"
            style={{ opacity: refreshing ? 1 : pull / PULL_THRESHOLD }}
          />
        </div>
      )}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(20)} ${w(6)}`,
        }}
      >
        <PngIconGen assetPath="assets/icons/empty_folder.png" color="#A8A8A8" size={w(14)} />
        <div style={{ height: h(2) }} />
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            ...TextStyles.mediumStyle({ isStatic: true, size: sp(10.4), color: '#A8A8A8' }),
          }}
        >
          {strings.no_record}
        </p>
      </div>
    </div>
  );
});
