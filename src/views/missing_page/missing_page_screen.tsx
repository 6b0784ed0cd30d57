import { observer } from 'mobx-react-lite';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { firstRoute } from '../../core/routes/first_route';
import { CustomDefaultAppBar } from '../../widgets/app_bars/custom_default_app_bar';
import { WidgetColors } from '../../widgets/widget_colors';
import './missing_page.css';
import { router } from '../../core/routes/router';

/** Back to where the user was; with nothing below, to the page the session starts on (the tab shell once signed in). */
export function leaveMissingPage(): void {
  if (router.back()) return;
  void router.clearAndPush(firstRoute()).catch(() => undefined);
}

/** Shown for a route name that the table does not hold, so the user always has a way back. */
export const MissingPageScreen = observer(function MissingPageScreen() {
  const strings = new StringClass();
  return (
    <div className="missing-page" data-testid="missing-page">
      <div className="page-scaffold">
        <CustomDefaultAppBar showBack onBack={leaveMissingPage} backgroundColor={WidgetColors.white} />
        <div className="page-safe-area">
          <div className="page-content missing-page__body">
            <p className={`missing-page__message ${TextStyles.className('medium', 12, 'text')}`}>
              {strings.page_not_available}
            </p>
          </div>
        </div>
      </div>
    </div>
  );
});
