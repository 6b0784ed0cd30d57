/*
 * Lays out the about page: an app bar with a back button, the logo, the version line and a
 * description. The texts come from the localized strings and the version from the controller,
 * which fills it after the page's controller has started. The page offers no action besides going
 * back.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { AboutController } from './about_controller';
import './about.css';

/** "/aboutScreenRoute": the logo, the version and what the product is. */
export const AboutScreen = BaseView(
  AboutController,
  (controller) => {
    const texts = new StringClass();
    // Until the controller has its version, the version line shows just the label and a space; it
    // is completed once `appVersion` changes. The same title text serves as the logo's `alt`.
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.white}
        appbar={
          <CustomDefaultAppBarV3 title={texts.about_valuta_not_capital} showBack backgroundColor={colors.white} />
        }
      >
        <div className="about-page">
          <PngIconGen
            assetPath="assets/icons/valuta_v3_icon_with_text.png"
            size={w(40)}
            alt={texts.about_valuta_not_capital}
          />
          <p
            className={`about-page__version ${TextStyles.className('regular', 10, 'grey46')}`}
            data-testid="about-version"
          >
            {`${texts.version} ${controller.appVersion.value}`}
          </p>
          <p className={`about-page__description ${TextStyles.className('regular', 10.5, 'grey17')}`}>
            {texts.about_valuta_description_v3}
          </p>
        </div>
      </ScrollViewBody>
    );
  },
  'AboutScreen',
);
