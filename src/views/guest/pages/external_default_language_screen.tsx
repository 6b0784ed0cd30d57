/*
 * Shows the languages as a group of radio rows and passes the tapped position to the controller,
 * which does the switching. The page holds no state of its own: the options and the marked
 * position come from the controller on each draw. While the options are empty only the heading
 * appears, and the group follows once the controller has read them and updated.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { GuestAppBar } from '../guest_widgets';
import { ExternalDefaultLanguageController } from './external_default_language_controller';
import '../guest.css';

/** "/externalDefaultLanguageScreenRoute": a tap on a language applies it. */
export const ExternalDefaultLanguageScreen = BaseView(
  ExternalDefaultLanguageController,
  (controller) => {
    const texts = new StringClass();
    // A position in systemLanguage, not a language id. It drives both aria-checked and the tick,
    // so what is announced and what is seen stay the same: with 1, only the second row is checked.
    // Row keys include the position too, which keeps them distinct when ids are missing.
    const selected = controller.selectedIndex.value;
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.slate13}
        appbar={<GuestAppBar showBack backgroundColor="transparent" />}
      >
        <div className="guest-page">
          <h1 className={TextStyles.className('bold', 16, 'white')}>{texts.language}</h1>
          {controller.systemLanguage.length > 0 && (
            <div className="guest-list guest-list--divided" role="radiogroup" aria-label={texts.language}>
              {controller.systemLanguage.map((option, index) => (
                <button
                  key={`${option.id ?? ''}-${index}`}
                  type="button"
                  role="radio"
                  aria-checked={index === selected}
                  className="guest-row guest-row--plain"
                  onClick={() => void controller.onRowTapped(index)}
                >
                  <span className={`guest-row__text ${TextStyles.className('regular', 12, 'white')}`}>
                    {(option.display ?? '').toUpperCase()}
                  </span>
                  {index === selected && <PngIcon name="checkbox_tick_icon" size={w(5)} />}
                </button>
              ))}
            </div>
          )}
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalDefaultLanguageScreen',
);
