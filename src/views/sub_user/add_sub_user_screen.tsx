/*
 * Draws the form for adding a sub-user in stages that follow two flags of the controller. Until
 * `isPhoneChecked` is true there is just the phone field above the Add button; after that the
 * nickname and limit parts appear, and `isNewAccount` puts a password field between them. The
 * fields hold no state here: they are bound to the controller's values, and typing or tapping
 * calls back into it. A phone number can be checked in two ways, after typing through
 * `onPhoneChanged`, or directly with `addSubUser(1)` when the keyboard's search key submits the
 * field.
 */
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { CommonLoginTextField } from '../../common/text_fields/common_login_text_field';
import { digitsOnlyFormatter } from '../../common/text_fields/input_formatter';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { w } from '../../core/utils/dimension/app_dimension';
import { displayDialCode } from '../../data/entry/entry_blanks';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIcon } from '../../widgets/common/common_image_display';
import { WidgetColors } from '../../widgets/widget_colors';
import { AddSubUserListController } from './add_sub_user_controller';
import { LimitSection, SubUserHeading } from './sub_user_widgets';
import './sub_user.css';

/** "/addSubUserListScreen": a sub-user by phone number, with a nickname, a password for a new account and a limit. */
export const AddSubUserListScreen = BaseView(
  AddSubUserListController,
  (controller) => {
    // The texts are fetched inside the builder, so each build makes its own `StringClass` and
    // hands plain strings to the fields. Most serve twice, as the hint and as the `ariaLabel`,
    // which keeps a field named for a screen reader once typing has replaced its hint.
    const texts = new StringClass();
    // One read of the selected country feeds both the icon and the dial code in front of the
    // number, so the two belong to the same country in any one build. A null `isoCode` gives a
    // null icon name instead of failing on `toLowerCase`.
    const country = controller.selectedCountry.value;
    // The password block is nested inside the `isPhoneChecked` block, so `isNewAccount` has no
    // effect on the page until the number has passed its check. The limit part lies outside the
    // password block and is therefore offered for an existing account as well. Add calls `onAdd`
    // at every stage, which leaves it to the controller to decide what a tap means before the
    // number is checked.
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={WidgetColors.white}
        appbar={<CustomDefaultAppBarV3 showBack title={texts.add_account} backgroundColor={WidgetColors.white} />}
      >
        <div className="sub-user-form">
          <SubUserHeading text={texts.phone_number} required />
          <CommonLoginTextField
            controller={controller.phoneController}
            hintText={texts.phone_number}
            ariaLabel={texts.phone_number}
            isPhone
            prefixIcon={country.isoCode?.toLowerCase() ?? null}
            dialCode={displayDialCode(country.dialCode)}
            onPrefixTap={() => controller.openCountryList()}
            keyboardType="number"
            inputFormatters={[digitsOnlyFormatter]}
            textInputAction="search"
            validationItem={controller.phoneValidation}
            textColor={colors.text}
            onChanged={() => controller.onPhoneChanged()}
            onSubmitted={() => void controller.addSubUser(1)}
          />
          {controller.isPhoneChecked.value && (
            <>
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
              {controller.isNewAccount.value && (
                <>
                  <SubUserHeading text={texts.password} required />
                  <CommonLoginTextField
                    controller={controller.passwordController}
                    hintText={texts.password}
                    ariaLabel={texts.password}
                    fieldRef={controller.passwordFocusNode}
                    textInputAction="done"
                    autoComplete="new-password"
                    validationItem={controller.passwordValidation}
                    textColor={colors.text}
                    onChanged={() => controller.passwordFieldValidation()}
                    suffixView={
                      <button
                        type="button"
                        className="sub-user-copy"
                        aria-label={texts.copy_password}
                        onClick={() => void controller.copyPassword()}
                      >
                        <PngIcon name="copy_icon_v3" size={w(5)} />
                      </button>
                    }
                  />
                  <p className={`sub-user-note ${TextStyles.className('regular', 9.5, 'grey43')}`}>
                    {texts.password_shown_once}
                  </p>
                </>
              )}
              <LimitSection
                on={controller.isTransactionLimit}
                onSwitch={(on) => controller.onLimitSwitch(on)}
                limit={controller.limitController}
                validation={controller.limitValidation}
                onChanged={() => controller.limitFieldValidation()}
              />
            </>
          )}
        </div>
        <div className="sub-user-bottom">
          <button
            type="button"
            className={`sub-user-bar-button ${TextStyles.className('semibold', 11, 'white')}`}
            onClick={() => controller.onAdd()}
          >
            {texts.add}
          </button>
        </div>
      </ScrollViewBody>
    );
  },
  'AddSubUserListScreen',
);
