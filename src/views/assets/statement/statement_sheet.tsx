/*
 * Lets the user pick a month and year for the statement, then requests it and opens the viewer.
 * The picked month lives in the controller, not in the sheet: each wheel writes a new date there
 * and the sheet redraws from it. View closes the sheet first, and the viewer follows only once the
 * request has brought an address.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonButtonV3 } from '../../../common/buttons/common_button_v3';
import { enUS, ms, zhCN } from 'date-fns/locale';
import { currentLocale } from '../../../core/localization/translator';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { colors } from '../../../theme/tokens';
import { FIRST_STATEMENT_MONTH, type AssetsController } from '../assets_controller';
import '../assets.css';

/** The month names in the app's language; the calendar's module, which has the same, is not loaded for them. */
function monthLocale() {
  // The codes 'cn' and 'my' are the app's own and are mapped by hand to the date library's Chinese
  // and Malay; any other language, or none set yet, gives English names.
  const language = currentLocale.get()?.languageCode;
  return language === 'cn' ? zhCN : language === 'my' ? ms : enUS;
}

/**
 * Zero-based like the months of `Date`: 0 is January and 11 is December.
 */
const MONTHS = Array.from({ length: 12 }, (_, month) => month);

/** The months that can be picked in a year: none before January 2020 and none after this month. */
export function monthsOf(year: number, now = new Date()): number[] {
  // Both sides are the first day of a month, so the day of `now` plays no part. On 15 March 2024
  // the year 2024 gives [0, 1, 2]: 1 March equals the upper limit and passes, 1 April is beyond
  // it.
  return MONTHS.filter(
    (month) =>
      new Date(year, month, 1) >= FIRST_STATEMENT_MONTH &&
      new Date(year, month, 1) <= new Date(now.getFullYear(), now.getMonth(), 1),
  );
}

/** The years from 2020 to this one. */
export function statementYears(now = new Date()): number[] {
  const years: number[] = [];
  // Both ends are included and the order is ascending, so a year before the first statement's year
  // gives an empty list.
  for (let year = FIRST_STATEMENT_MONTH.getFullYear(); year <= now.getFullYear(); year++) years.push(year);
  return years;
}

const MonthPicker = observer(function MonthPicker({
  controller,
  close,
}: {
  controller: AssetsController;
  close: () => void;
}) {
  // Read only to redraw the sheet when the controller's revision moves; the month below is taken
  // from the controller as a plain date.
  void controller.revision;
  const strings = new StringClass();
  // Either wheel replaces the whole date and keeps the other's part, always with day 1. A later
  // day could roll over: 31 February would become a day in March.
  const picked = controller.statementMonth;
  const locale = monthLocale();
  const year = picked.getFullYear();
  const select = `statement-wheel ${TextStyles.className('semibold', 12, 'text')}`;
  return (
    <div className="statement-sheet" data-testid="statement-sheet">
      <div className="statement-wheels">
        <select
          className={select}
          aria-label={strings.month}
          value={picked.getMonth()}
          onChange={(event) => controller.setStatementMonth(new Date(year, Number(event.target.value), 1))}
        >
          {monthsOf(year).map((month) => (
            <option key={month} value={month}>
              {format(new Date(year, month, 1), 'LLLL', { locale })}
            </option>
          ))}
        </select>
        <select
          className={select}
          aria-label={strings.year}
          value={year}
          onChange={(event) => controller.setStatementMonth(new Date(Number(event.target.value), picked.getMonth(), 1))}
        >
          {statementYears().map((entry) => (
            <option key={entry} value={entry}>
              {entry}
            </option>
          ))}
        </select>
      </div>
      <CommonButtonV3
        text={strings.view}
        onTap={() => {
          // The sheet is gone before the request starts, so what follows must rely on the
          // controller alone and not on this component.
          close();
          void controller.getStatement().then(async (accepted) => {
            // Both conditions are needed: a request that was not accepted, or one that left no
            // address, opens no viewer.
            if (!accepted || controller.statementUrl === null) return;
            // Loaded only when there is something to show, which keeps the viewer out of the
            // sheet's own imports.
            const { openStatementViewer } = await import('./statement_viewer');
            openStatementViewer(controller);
          });
        }}
      />
    </div>
  );
});

/** The statement's month sheet: the month and year wheels, then View. */
export function openStatementSheet(controller: AssetsController): void {
  const strings = new StringClass();
  // The sheet hands its `close` to the picker, which is how View can dismiss it.
  void new CommonBottomSheet().appBottomSheetV2(
    (close) => <MonthPicker controller={controller} close={close} />,
    true,
    { backgroundColor: colors.white, title: strings.statement, label: strings.statement },
  );
}
