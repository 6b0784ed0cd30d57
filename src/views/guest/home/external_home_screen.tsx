/*
 * Draws the guest landing page as a plain list of buttons, one for each row the controller holds.
 * The page keeps no state: a click hands the row back to controller.open, which pushes the row's
 * route.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { GuestAppBar, LanguageCodeAction } from '../guest_widgets';
import { ExternalHomeController } from './external_home_controller';
import '../guest.css';

/** The guest home page of both bars. */
export const ExternalHomeScreen = BaseView(
  ExternalHomeController,
  (controller) => {
    // Each row title doubles as a property name of StringClass, so texts[row.title] is the label;
    // a title added to GuestHomeRow needs a property of the same name.
    const texts = new StringClass();
    // The heading goes in as titleNode, which makes GuestAppBar leave out its own h1. Row titles
    // also serve as list keys and so must stay unique.
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        appbar={
          <GuestAppBar
            titleNode={
              <h1 className={`guest-brand ${TextStyles.className('bold', 14, 'white')}`}>
                <PngIconGen assetPath="assets/icons/external/home_transparent_icon.png" size="25px" />
                {texts.currency}
              </h1>
            }
            actions={[<LanguageCodeAction key="language" />]}
          />
        }
      >
        <div className="guest-page">
          <ul className="guest-list">
            {controller.rows.map((row) => (
              <li key={row.title}>
                <button type="button" className="guest-row" onClick={() => controller.open(row)}>
                  <span className={`guest-row__text ${TextStyles.className('bold', 12, 'white')}`}>
                    {texts[row.title]}
                  </span>
                  <PngIconGen assetPath="assets/icons/external/arrow_right.png" size={w(2.5)} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalHomeScreen',
);
