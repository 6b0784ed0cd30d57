import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonPinCode } from '../../../common/pin_cells/common_pin_code';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { h, sp } from '../../../core/utils/dimension/app_dimension';
import { container } from '../../../framework/container';
import { Rx } from '../../../framework/rx';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../../widgets/widget_colors';
import { LoginController, OTP_LENGTH, removeFocus } from '../login/login_controller';
import { EntryPhoneField } from '../widgets/entry_phone_field';
import { EntryPrimaryButton, EntryScrollColumn, FieldHeading } from '../widgets/entry_widgets';
import '../widgets/entry.css';
import { router } from '../../../core/routes/router';
import { colors } from '../../../theme/tokens';

/** The line under the cells: the resend count-down, or the resend link once it has run out. */
export const ResendLine = observer(function ResendLine({ cells }: { cells: Rx<string> }) {
  const controller = container.find(LoginController);
  const strings = new StringClass();
  if (controller.canResendOtp.value) {
    return (
      <button
        type="button"
        className="otp-resend entry-link"
        style={TextStyles.semiBold({ isStatic: true, size: sp(10.4), color: WidgetColors.brandGreen })}
        onClick={() => void controller.resendOtp(cells)}
      >
        {strings.resend}
      </button>
    );
  }
  return (
    <p className="otp-resend" aria-disabled="true" aria-live="polite" style={{ margin: 0 }}>
      <span style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.grey56 })}>
        {strings.you_can_resend_code_in.replace('[Value]', '')}
      </span>
      <span style={TextStyles.semiBold({ isStatic: true, size: sp(10), color: WidgetColors.darkGrey })}>
        {controller.resendOtpTimerText.value}
      </span>
    </p>
  );
});

/** "Invalid OTP code" while the cells show the error look; `isLight` on a white sheet, where the bright red does not read. */
export const ErrorLabelDisplaySection = observer(function ErrorLabelDisplaySection({
  isLight = false,
}: {
  isLight?: boolean;
}) {
  const controller = container.find(LoginController);
  if (!controller.hasOtpError.value) return null;
  return (
    <p
      role="alert"
      style={{
        margin: `${h(1)} 0 0`,
        textAlign: 'center',
        ...TextStyles.regularStyle({ isStatic: true, size: sp(10), color: isLight ? colors.red43 : colors.red63 }),
      }}
    >
      {new StringClass().invalid_otp_code}
    </p>
  );
});

function shownPhone(phoneNo: string | null): string {
  if (phoneNo === null || phoneNo === '') return '';
  return phoneNo.includes('+') ? phoneNo : `+${phoneNo}`;
}

const OtpSheet = observer(function OtpSheet({ close }: { close: () => void }) {
  const controller = container.find(LoginController);
  void controller.revision;
  // Each opening has cells of its own.
  const [cells] = useState(() => new Rx(''));
  const strings = new StringClass();
  return (
    <div className="otp-sheet">
      <h2
        style={{
          margin: `${h(1)} 0 ${h(2)}`,
          textAlign: 'center',
          ...TextStyles.boldStyle({ isStatic: true, size: sp(13), color: WidgetColors.darkGrey }),
        }}
      >
        {strings.otp_code_verification}
      </h2>
      <p
        className="otp-sheet__centre"
        style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.sage40, fontHeight: 1.5 })}
      >
        {`${strings.otp_sent_message} `}
        <span style={TextStyles.semiBold({ isStatic: true, size: sp(10), color: WidgetColors.brandGreen })}>
          {shownPhone(controller.requestOtpResponse.phoneNo)}
        </span>
      </p>
      <div className="otp-sheet__divider" />
      <CommonPinCode
        length={OTP_LENGTH}
        keyboardType="phone"
        obscureText
        autoFocus
        hasError={controller.hasOtpError.value}
        errorController={controller.errorController}
        controller={cells}
        ariaLabel={strings.otp_code_verification}
        onChanged={(text) => controller.onOtpCellsChanged(text)}
        onCompleted={() => controller.update()}
      />
      <ErrorLabelDisplaySection isLight />
      <div style={{ height: h(3) }} />
      <p
        className="otp-sheet__centre"
        style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.sage40 })}
      >
        {strings.didnt_receive_code}
      </p>
      <ResendLine cells={cells} />
      <div style={{ height: h(3) }} />
      <EntryPrimaryButton
        text={strings.confirm}
        enabled={cells.value.length === OTP_LENGTH}
        onTap={() => void controller.confirmOtp(cells.value, close)}
      />
    </div>
  );
});

/** The sheet over the forgotten-password page: six cells, the count-downs, resend and confirm. */
export function otpBottomSheet(): Promise<void> {
  return new CommonBottomSheet().appBottomSheetV2((close) => <OtpSheet close={close} />, false, {
    backgroundColor: WidgetColors.white,
  });
}

async function openCountryList(controller: LoginController): Promise<void> {
  removeFocus();
  await router.push(Routes.countryListScreenRoute).catch(() => undefined);
  controller.updatePhoneController();
  controller.update();
}

/** Asks for a one-time password for the phone number of a forgotten password. */
export const ForgotPasswordScreen = BaseView(
  LoginController,
  (controller) => {
    const strings = new StringClass();
    const country = controller.selectedCountry;
    return (
      <ScrollViewBody
        controller={controller}
        appbar={<CustomDefaultAppBarV3 showBack title={strings.forgot_password} backgroundColor={WidgetColors.white} />}
      >
        <EntryScrollColumn>
          <FieldHeading text={strings.phone_number} />
          <EntryPhoneField
            controller={controller.phoneNumberController}
            country={country}
            onPrefixTap={() => void openCountryList(controller)}
            validationItem={controller.phoneNumberValidation}
            onChanged={() => controller.phoneNumberFieldValidation()}
            onSubmitted={() => void continueTapped(controller)}
          />
          <p
            style={{
              margin: `${h(2)} 0 0`,
              ...TextStyles.regularStyle({ isStatic: true, size: sp(9.6), color: colors.sage45, fontHeight: 1.5 }),
            }}
          >
            {strings.forgot_password_message_v3}
          </p>
          <div className="entry-page__grow" />
          <div className="entry-page__bottom">
            <EntryPrimaryButton text={strings.continue} onTap={() => void continueTapped(controller)} />
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'ForgotPasswordScreen',
);

async function continueTapped(controller: LoginController): Promise<void> {
  if (await controller.forgotPasswordContinue()) await otpBottomSheet();
}
