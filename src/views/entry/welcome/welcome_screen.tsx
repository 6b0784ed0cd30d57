/*
 * Draws a full-page greeting over a background picture, with a single button that pushes the login
 * page. The push leaves this page on the stack below, so going back from the login returns to it,
 * and a rejected push is swallowed, leaving the greeting as it was.
 */
import { assetUrl } from '../../../assets/asset_url';
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { LoginController } from '../login/login_controller';
import { EntryPrimaryButton } from '../../../common/form_page/form_page_widgets';
import '../widgets/entry.css';
import { router } from '../../../core/routes/router';

/** A greeting with one button to the login page; reachable by its route name only. */
export const WelcomeScreen = BaseView(
  LoginController,
  () => {
    // The builder takes no argument: LoginController is named for BaseView, but nothing drawn here
    // reads it.
    const strings = new StringClass();
    return (
      <div
        className="welcome-page"
        style={{ backgroundImage: `url("${assetUrl('assets/images/background_image.png')}")` }}
      >
        <div className="welcome-page__texts">
          <h1 className={TextStyles.className('bold', 24, 'white')}>{`${strings.welcome_back}!`}</h1>
          {/* faint, yet 4.5:1 on the green */}
          <p className={TextStyles.className('regular', 12, 'whiteA60')}>{strings.login_message}</p>
        </div>
        <EntryPrimaryButton
          text={strings.sign_in}
          light
          onTap={() => void router.push(Routes.registerLoginScreenRoute).catch(() => undefined)}
        />
      </div>
    );
  },
  'WelcomeScreen',
);
