import { observer } from 'mobx-react-lite';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { h, sp, w } from '../../core/utils/dimension/app_dimension';
import { usePullToRefresh } from '../../base/pull_to_refresh';
import { PngIconGen } from './common_image_display';
import { colors } from '../../theme/tokens';

export interface CommonEmptyDisplayProps {
  /** runs the refresh; the spinner turns until it returns */
  onRefresh: () => Promise<void>;
}

/** The empty-list view with pull-to-refresh; it takes the remaining space of the column or row it stands in. */
export const CommonEmptyDisplay = observer(function CommonEmptyDisplay({ onRefresh }: CommonEmptyDisplayProps) {
  const strings = new StringClass();
  const { scroller, pull, refreshing, indicatorHeight, spinnerOpacity, handlers } = usePullToRefresh(onRefresh);

  return (
    <div
      ref={scroller}
      className="common-empty-display"
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      {...handlers}
    >
      {(pull > 0 || refreshing) && (
        <div className="pull-refresh-indicator" style={{ height: indicatorHeight }}>
          <span
            className="pull-refresh-spinner"
            role="progressbar"
            aria-busy="true"
            style={{ opacity: spinnerOpacity }}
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
        <PngIconGen assetPath="assets/icons/empty_folder.png" color={colors.grey66} size={w(14)} />
        <div style={{ height: h(2) }} />
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            ...TextStyles.mediumStyle({ isStatic: true, size: sp(10.4), color: colors.grey66 }),
          }}
        >
          {strings.no_record}
        </p>
      </div>
    </div>
  );
});
