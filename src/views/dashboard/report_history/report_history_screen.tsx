import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBar } from '../../../widgets/app_bars/custom_default_app_bar';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { ReportHistoryController } from './report_history_controller';
import './report_history.css';
import { colors } from '../../../theme/tokens';

const PAGE = colors.sage96;

/**
 * "/reportHistoryScreenRoute". The service has no list of reports to show here, and the same made-up amounts for
 * every user would pass for the user's own: the page shows that there is no record.
 */
export const ReportHistoryScreen = BaseView(
  ReportHistoryController,
  (controller) => {
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={PAGE}
        appbar={
          <CustomDefaultAppBar
            showBack
            backgroundColor={PAGE}
            title={
              <h1 className={`app-bar-heading ${TextStyles.className('semibold', 13, 'grey9')}`}>
                {texts.report_history}
              </h1>
            }
            actions={[<PngIcon key="calendar" name="calendar_icon" size={w(5.5)} spacing={`0 ${w(5)}`} />]}
          />
        }
      >
        <div className="report-panel">
          <CommonNoResultDisplay isLight />
        </div>
      </ScrollViewBody>
    );
  },
  'ReportHistoryScreen',
);
