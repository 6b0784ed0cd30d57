/*
 * Draws the guest account page from its controller and turns taps into controller calls. With a
 * session it shows the profile card, the menu, the version and the logout button; without one the
 * body is only the sign-in invitation, while the app bar with its close button stays in both
 * cases. Menu taps go through getRouteRedirection, and the logout button first asks for
 * confirmation before the controller's signOut runs. Profile fields may still be absent while the
 * card is drawn, so they pass through orDash instead of holding back the page.
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { LanguageController } from '../../../core/localization/language_controller';
import { StringClass } from '../../../core/localization/string_class';
import { router } from '../../../core/routes/router';
import { w } from '../../../core/utils/dimension/app_dimension';
import { container } from '../../../framework/container';
import { colors } from '../../../theme/tokens';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { isSignedIn } from '../guest_replies';
import { GuestAppBar, SignInInvitation, orDash } from '../guest_widgets';
import { ExternalProfileV2Controller } from './external_profile_v2_controller';
import '../guest.css';

/**
 * Stands between the logout button and the service: the tap only opens this question, and nothing
 * is sent until the user confirms. It takes the controller as an argument because it lives outside
 * the view and holds no state of its own.
 */
function confirmLogout(controller: ExternalProfileV2Controller): void {
  const texts = new StringClass();
  new BaseCommonWidgets().customShowAlert({
    title: texts.logout,
    titleTextColor: colors.orange49,
    message: texts.logout_message,
    textConfirm: texts.ok,
    textCancel: texts.cancel,
    // The promise is dropped on purpose: signOut shows its own loading dialog and reports its own
    // failures, so its boolean is not needed here.
    onConfirmCallBack: () => void controller.signOut(),
    onCancelCallBack: () => undefined,
  });
}

/** "/externalProfileV2ScreenRoute": the guest module's account page. */
export const ExternalProfileV2Screen = BaseView(
  ExternalProfileV2Controller,
  (controller) => {
    // Built on each draw rather than once for the module, so the labels are taken anew whenever
    // the page redraws.
    const texts = new StringClass();
    // Shown in capitals on the menu row whose value is "language", so a code of "en" reads "EN".
    // tryFind with the fallback lets the page draw even when no language controller is registered,
    // and gives toUpperCase a string to work on.
    const code = container.tryFind(LanguageController)?.selectedLanguageCode.value ?? '';
    // Null before the first profile arrives and after a failed first load, hence the optional
    // access in the card.
    const data = controller.profileData;
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        onRefresh={() => controller.onRefresh()}
        appbar={
          <GuestAppBar
            titleNode={
              <h1 className={`guest-brand ${TextStyles.className('bold', 14, 'white')}`}>
                <PngIconGen assetPath="assets/icons/external/home_transparent_icon.png" size="25px" />
                {texts.currency}
              </h1>
            }
            actions={[
              <button
                key="close"
                type="button"
                className="guest-icon-button"
                aria-label={texts.close}
                onClick={() => router.back()}
              >
                <PngIconGen assetPath="assets/icons/external/close_icon.png" size="20px" />
              </button>,
            ]}
          />
        }
      >
        <div className="guest-page guest-page--footed">
          {isSignedIn() ? (
            <>
              <div className="guest-card" data-testid="guest-profile-card">
                <div className="guest-row__text">
                  <p className={TextStyles.className('bold', 14, 'white')}>{orDash(data?.username)}</p>
                  <p className={TextStyles.className('regular', 10, 'grey70')}>
                    {`${texts.id} ${orDash(data?.memberId)}`}
                  </p>
                </div>
                <PngIconGen assetPath="assets/icons/malaysia_icon.png" size={w(8)} />
              </div>
              <ul className="guest-list guest-list--tight">
                {controller.profileSection.map((row) => (
                  <li key={row.title}>
                    <button
                      type="button"
                      className="guest-row"
                      onClick={() => controller.getRouteRedirection(row.route)}
                    >
                      <span className={`guest-row__text ${TextStyles.className('bold', 12, 'white')}`}>
                        {texts[row.title]}
                      </span>
                      {row.value === 'language' && (
                        <span className={TextStyles.className('bold', 12, 'amber51')}>{code.toUpperCase()}</span>
                      )}
                      <PngIconGen assetPath="assets/icons/external/arrow_right.png" size="10px" />
                    </button>
                  </li>
                ))}
              </ul>
              <div className="guest-bottom">
                <p className={`guest-centre ${TextStyles.className('regular', 10, 'whiteA60')}`}>
                  {controller.versionLabel}
                </p>
                <button
                  type="button"
                  className={`guest-gold-button guest-gold-button--plain ${TextStyles.className('bold', 12, 'white')}`}
                  onClick={() => confirmLogout(controller)}
                >
                  {texts.logout}
                </button>
              </div>
            </>
          ) : (
            <SignInInvitation />
          )}
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalProfileV2Screen',
);
