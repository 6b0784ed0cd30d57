/*
 * Shows the empty-folder picture and the "no record" text in an area that can be pulled down to
 * refresh. The usePullToRefresh hook holds the gesture and its state; this view attaches the
 * hook's ref and handlers to its outer box and draws the indicator from the values it returns. As
 * an observer, it redraws its text when the language changes.
 */
import { observer } from 'mobx-react-lite';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { w } from '../../core/utils/dimension/app_dimension';
import { usePullToRefresh } from '../lists/pull_to_refresh';
import { PngIconGen } from './common_image_display';
import { colors } from '../../theme/tokens';
import './common_displays.css';

export interface CommonEmptyDisplayProps {
  /** runs the refresh; the spinner turns until it returns */
  onRefresh: () => Promise<void>;
}

/** The empty-list view with pull-to-refresh; it takes the remaining space of the column or row it stands in. */
export const CommonEmptyDisplay = observer(function CommonEmptyDisplay({ onRefresh }: CommonEmptyDisplayProps) {
  const strings = new StringClass();
  const { scroller, pull, refreshing, indicatorHeight, spinnerOpacity, handlers } = usePullToRefresh(onRefresh);

  // The handlers sit on the outer box, so a pull may start anywhere in it, not just on the
  // picture. The refreshing half of the condition keeps the indicator up while the refresh runs,
  // even with the pull back at 0.
  return (
    <div ref={scroller} className="common-empty-display" {...handlers}>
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
      <div className="common-empty-display__body">
        <PngIconGen assetPath="assets/icons/empty_folder.png" color={colors.grey66} size={w(14)} />
        <div className="common-empty-display__gap" />
        <p className={`common-empty-display__text ${TextStyles.className('medium', 10.4, 'grey66')}`}>
          {strings.no_record}
        </p>
      </div>
    </div>
  );
});
