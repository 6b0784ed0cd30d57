/*
 * Draws the edit form for one sub-user from the controller's observable values. The phone number
 * is displayed but disabled, while the nickname, limit and status pass each change to the
 * controller, which validates and stores it. The page is complete from its first build, and its
 * fields fill in when the load started by the controller finishes. Save calls `onSave`, and the
 * PIN sheet, the request and the return to the previous page all follow from there.
 */
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { CommonLoginTextField } from '../../common/text_fields/common_login_text_field';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { displayDialCode } from '../../data/entry/entry_blanks';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../widgets/widget_colors';
import { SubUserDetailController } from './sub_user_detail_controller';
import { LimitSection, SubUserHeading, SubUserSwitch } from './sub_user_widgets';
import './sub_user.css';

/** "/subUserDetailScreenRoute": the phone number as it is, and the nickname, limit and status to change. */
export const SubUserDetailScreen = BaseView(
  SubUserDetailController,
  (controller) => {
    const texts = new StringClass();
    // The controller stores an empty `isoCode` when no country matches the number's dial code. The
    // truth test below turns that into null, so the field gets no icon name instead of an empty
    // one.
    const country = controller.selectedCountry.value;
    // The phone field has neither a change handler nor a validation item, since it is disabled and
    // its value is not part of the save. The limit and status switches receive the observable
    // itself and report a tap through a callback; the shown position changes when the controller
    // writes the new value.
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={WidgetColors.white}
        appbar={<CustomDefaultAppBarV3 showBack title={texts.edit_account} backgroundColor={WidgetColors.white} />}
      >
        <div className="sub-user-form">
          <SubUserHeading text={texts.phone_number} />
          <CommonLoginTextField
            controller={controller.phoneController}
            hintText={texts.phone_number}
            ariaLabel={texts.phone_number}
            isPhone
            enabled={false}
            prefixIcon={country.isoCode ? country.isoCode.toLowerCase() : null}
            dialCode={displayDialCode(country.dialCode)}
            textColor={colors.grey43}
          />
          <SubUserHeading text={texts.nickname} required />
          <CommonLoginTextField
            controller={controller.nicknameController}
            hintText={texts.nickname}
            ariaLabel={texts.nickname}
            fieldRef={controller.nicknameFocusNode}
            textInputAction="next"
            validationItem={controller.nicknameValidation}
            textColor={colors.text}
            onChanged={() => controller.nicknameFieldValidation()}
          />
          <LimitSection
            on={controller.isTransactionLimit}
            onSwitch={(on) => controller.onLimitSwitch(on)}
            limit={controller.limitController}
            validation={controller.limitValidation}
            onChanged={() => controller.limitFieldValidation()}
          />
          <SubUserSwitch
            label={texts.status}
            value={controller.isActive}
            onChange={(on) => controller.onStatusSwitch(on)}
          />
        </div>
        <div className="sub-user-bottom">
          <button
            type="button"
            className={`sub-user-bar-button ${TextStyles.className('semibold', 11, 'white')}`}
            onClick={() => controller.onSave()}
          >
            {texts.save}
          </button>
        </div>
      </ScrollViewBody>
    );
  },
  'SubUserDetailScreen',
);
