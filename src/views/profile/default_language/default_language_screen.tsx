/*
 * Draws the language options as a radio group with a Save button below. A tap only moves the tick
 * through onRowTapped(); nothing is applied until save(), whose promise is dropped because the
 * controller reports a failure itself. Without options the list is left out, yet Save stays usable
 * and falls back to the first language of the controller's own list. Row keys join id and index,
 * so options with null or repeated ids stay distinct: two null ids give "-0" and "-1".
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonButton } from '../../../common/buttons/common_button';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBar } from '../../../widgets/app_bars/custom_default_app_bar';
import { PngIcon } from '../../../widgets/common/common_image_display';
import { colors } from '../../../theme/tokens';
import { DefaultLanguageController } from './default_language_controller';
import './default_language.css';

/** "/defaultLanguageScreenRoute": the dark language page. */
export const DefaultLanguageScreen = BaseView(
  DefaultLanguageController,
  (controller) => {
    const texts = new StringClass();
    // Compared with each row's index for both aria-checked and the visible tick, so the two cannot
    // disagree and at most one row is marked. An index past the end of the list marks none.
    const selected = controller.selectedIndex.value;
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.slate8}
        appbar={
          <div className="language-page__bar">
            <CustomDefaultAppBar
              showBack
              backgroundColor="transparent"
              title={
                <h1 className={`language-page__title ${TextStyles.className('semibold', 14, 'white')}`}>
                  {texts.language}
                </h1>
              }
            />
          </div>
        }
      >
        <div className="language-page">
          {controller.systemLanguage.length > 0 && (
            <div className="language-page__list" role="radiogroup" aria-label={texts.language}>
              {controller.systemLanguage.map((option, index) => (
                <button
                  key={`${option.id ?? ''}-${index}`}
                  type="button"
                  role="radio"
                  aria-checked={index === selected}
                  className="language-page__row"
                  onClick={() => controller.onRowTapped(index)}
                >
                  <span className={TextStyles.className('bold', 10.5, 'white')}>
                    {(option.display ?? '').toUpperCase()}
                  </span>
                  <span className="language-page__tick" data-shown={index === selected}>
                    <PngIcon name="checkbox_tick_icon" size={w(5)} />
                  </span>
                </button>
              ))}
            </div>
          )}
          <div className="language-page__footer">
            <CommonButton
              width={w(90)}
              isNewStyle
              buttonColor={colors.amber67}
              onPressed={() => void controller.save()}
              child={<span className={TextStyles.className('semibold', 11, 'grey9')}>{texts.save}</span>}
            />
          </div>
        </div>
      </ScrollViewBody>
    );
  },
  'DefaultLanguageScreen',
);
