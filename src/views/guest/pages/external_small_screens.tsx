/*
 * Draws three simple guest pages: about, terms and notifications. Each is bound to its own
 * controller, but only the about page reads a value from it; the terms come from a constant and
 * the notification page shows a fixed no-result display. They share the same frame, a scroll body
 * under a guest app bar with a back button, and take their headings from the localized texts.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { GuestAppBar } from '../guest_widgets';
import { GUEST_TERMS } from './guest_terms_text';
import {
  ExternalAboutController,
  ExternalNotificationV2Controller,
  ExternalTermAndConditionsController,
} from './external_small_pages';
import '../guest.css';

/** "/externalAboutScreenRoute": the mark and the version. */
export const ExternalAboutScreen = BaseView(
  ExternalAboutController,
  (controller) => {
    // The version is empty on the first draw, because the controller starts reading it in onInit
    // and fills it in asynchronously. Until then the line shows the label alone; afterwards it
    // reads like "Version 1.2.0".
    const texts = new StringClass();
    return (
      <ScrollViewBody controller={controller} backgroundColor={colors.black} appbar={<GuestAppBar showBack />}>
        <div className="guest-page">
          <h1 className={TextStyles.className('bold', 16, 'white')}>{texts.about_valuta}</h1>
          <div className="guest-about">
            <PngIconGen assetPath="assets/icons/splash_screen_icon.png" size={w(36)} height={w(26)} />
            <p className={TextStyles.className('regular', 12, 'white')} data-testid="guest-about-version">
              {`${texts.version} ${controller.appVersion.value}`}
            </p>
          </div>
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalAboutScreen',
);

/** "/externalTermAndConditionsScreenRoute": the fixed English terms. */
export const ExternalTermAndConditionsScreen = BaseView(
  ExternalTermAndConditionsController,
  (controller) => {
    // Only the heading follows the app's language; the text block is marked as English so that
    // screen readers pronounce it correctly. Each paragraph's key is its first 24 characters, so a
    // paragraph added to GUEST_TERMS must differ from the others within that length.
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.slate13}
        appbar={<GuestAppBar showBack backgroundColor="transparent" />}
      >
        <div className="guest-page">
          <h1 className={TextStyles.className('bold', 16, 'white')}>{texts.terms_and_conditions}</h1>
          {/* focusable, so the keyboard can scroll the long text */}
          <div className="guest-terms" lang="en" tabIndex={0} role="region" aria-label={texts.terms_and_conditions}>
            {GUEST_TERMS.map((paragraph) => (
              <p key={paragraph.slice(0, 24)} className={TextStyles.className('regular', 11, 'white')}>
                {paragraph}
              </p>
            ))}
          </div>
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalTermAndConditionsScreen',
);

/** "/externalNotificationV2ScreenRoute": nothing to show yet. */
export const ExternalNotificationV2Screen = BaseView(
  ExternalNotificationV2Controller,
  (controller) => {
    // Pulling to refresh runs the controller's inherited onRefresh, as its class adds nothing of
    // its own. The heading is passed as a node and not as a title string, which lets this page
    // choose its own text style.
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        onRefresh={() => controller.onRefresh()}
        appbar={
          <GuestAppBar
            showBack

            titleNode={<h1 className={TextStyles.className('bold', 14, 'slate84')}>{texts.notification}</h1>}
          />
        }
      >
        <div className="guest-notification">
          <CommonNoResultDisplay />
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalNotificationV2Screen',
);
