/*
 * Draws the report-history page from constants in the code: an app bar with a back button and a
 * calendar icon, and below it a list of equal rows. No value comes from the controller, which is
 * only passed on to the page frame. The row count, period and amount are set here, so changing
 * them changes the page for every user.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { hPx, w } from '../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBar } from '../../../widgets/app_bars/custom_default_app_bar';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { VirtualRows } from '../../../widgets/lists/virtual_list';
import { ReportHistoryController } from './report_history_controller';
import './report_history.css';
import { colors } from '../../../theme/tokens';

/** The page's content is fixed: the same ten rows for every user. */
export const REPORT_ROWS = 10;
/**
 * Period and amount are finished display text, neither localized nor formatted, unlike the
 * heading, which comes from the string class.
 */
const PERIOD = 'Sep 23';
const AMOUNT = '10,000.00 USD';
const PAGE = colors.sage96;

/**
 * Holds the numbers 0 to 9. They serve only as list items and, turned into text, as the keys "0"
 * to "9".
 */
const REPORTS = Array.from({ length: REPORT_ROWS }, (_, index) => index);

/**
 * Takes no argument although the list calls it for each item, which is why the rows are all alike.
 * The divider is part of the row, so the last row has one too.
 */
function reportRow() {
  return (
    <>
      <div className="report-row">
        <span className={TextStyles.className('medium', 10.5, 'grey9')}>{PERIOD}</span>
        <span className={`report-row__amount ${TextStyles.className('semibold', 10.5, 'grey9')}`}>{AMOUNT}</span>
        <PngIcon name="download_icon" size={30} height={30} />
      </div>
      <div className="report-divider" />
    </>
  );
}

/** "/reportHistoryScreenRoute": ten fixed monthly report rows, each with a download icon. */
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
          <VirtualRows
            items={REPORTS}
            itemKey={String}
            renderRow={reportRow}
            estimateHeight={hPx(3.6) + 31}
            label={texts.report_history}
          />
        </div>
      </ScrollViewBody>
    );
  },
  'ReportHistoryScreen',
);
