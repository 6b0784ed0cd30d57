import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { CommonSearchBar } from '../../common/pickers/common_search_bar';
import { CommonTextFieldWidget } from '../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../common/text_styles';
import { LanguageController } from '../../core/localization/language_controller';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { h, w } from '../../core/utils/dimension/app_dimension';
import type { ValidationItem } from '../../core/utils/validation_item';
import { container } from '../../framework/container';
import type { Rx } from '../../framework/rx';
import { colors } from '../../theme/tokens';
import { AppBarBackArrow, AppBarFrame } from '../../widgets/app_bars/app_bar_frame';
import { PngIcon, PngIconGen } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { alertRateFormatter } from './guest_replies';

interface GuestAppBarProps {
  title?: string;
  /** a title drawn by the page itself; the bar then holds no heading */
  titleNode?: ReactNode;
  showBack?: boolean;
  centerTitle?: boolean;
  actions?: readonly ReactNode[];
  backgroundColor?: string;
}

/** The guest module's bar over a dark page, with the page's one heading and its grey back arrow. */
export function GuestAppBar({
  title,
  titleNode,
  showBack = false,
  centerTitle = false,
  actions,
  backgroundColor = colors.black,
}: GuestAppBarProps) {
  return (
    <AppBarFrame
      leading={
        showBack ? (
          <AppBarBackArrow>
            <PngIcon name="external/arrow_back_icon" size={h(2)} height={h(2)} />
          </AppBarBackArrow>
        ) : null
      }
      leadingWidth={showBack ? 55 : 0}
      title={
        <div className="guest-bar-title">
          {titleNode ?? (title ? <h1 className={TextStyles.className('bold', 14, 'white')}>{title}</h1> : null)}
        </div>
      }
      actions={actions}
      centerTitle={centerTitle}
      backgroundColor={backgroundColor}
      titleSpacing={0}
    />
  );
}

/** The language in use, in capitals; it opens the guest language page. */
export const LanguageCodeAction = observer(function LanguageCodeAction() {
  const code = container.tryFind(LanguageController)?.selectedLanguageCode.value ?? '';
  return (
    <button
      type="button"
      className={`guest-icon-button ${TextStyles.className('bold', 12, 'amber51')}`}
      aria-label={`${new StringClass().language} ${code.toUpperCase()}`}
      onClick={() => void router.push(Routes.externalDefaultLanguageScreenRoute)}
    >
      {code.toUpperCase()}
    </button>
  );
});

/** "Done": one route back. */
export function DoneAction() {
  return (
    <button
      type="button"
      className={`guest-icon-button guest-bar-text-action ${TextStyles.className('bold', 12, 'amber51')}`}
      onClick={() => router.back()}
    >
      {new StringClass().done}
    </button>
  );
}

/** A currency's round picture. */
export function CurrencyImage({ url, size = 8 }: { url: string | null | undefined; size?: number }) {
  return <CustomCircleNetworkImage url={url ?? ''} width={w(size)} height={w(size)} />;
}

/** The mark of a list row: chosen or not. */
export function CurrencyMark({ selected }: { selected: boolean }) {
  return (
    <span className="guest-mark">
      <PngIconGen
        assetPath={
          selected
            ? 'assets/icons/external/selected_currency_icon.png'
            : 'assets/icons/external/unselected_currency_icon.png'
        }
        size={w(5)}
      />
    </span>
  );
}

/** A page that needs a session, opened without one: the invitation to sign in in place of its content. */
export function SignInInvitation() {
  const texts = new StringClass();
  return (
    <div className="guest-invitation" data-testid="guest-sign-in">
      <p className={TextStyles.className('medium', 12, 'white')}>{texts.please_login_to_proceed}</p>
      <button
        type="button"
        className={`guest-gold-button ${TextStyles.className('bold', 12, 'black')}`}
        onClick={() => void router.push(Routes.registerLoginScreenRoute)}
      >
        {texts.login_now}
      </button>
    </div>
  );
}

/** A list row's currency text, "-" when it has none. */
export function orDash(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '-' : text;
}

/** A page whose currency list the search bar filters. */
export interface CurrencySearch {
  readonly searchBarController: Rx<string>;
  countryCurrencyListSearchFunction(text: string): void;
  clearSearchBarController(): void;
}

/** The search bar over a currency list; clearing it shows the whole list again. */
export function CurrencySearchBar({ controller }: { controller: CurrencySearch }) {
  return (
    <CommonSearchBar
      controller={controller.searchBarController}
      hintText={new StringClass().search_currency_rate_hint}
      onChanged={(text) => controller.countryCurrencyListSearchFunction(text)}
      onClear={() => {
        controller.clearSearchBarController();
        controller.countryCurrencyListSearchFunction('');
      }}
    />
  );
}

const ALERT_RATE_FORMATTERS = [alertRateFormatter];

/** What an add-alert sheet asks of its page's controller. */
export interface AlertRateForm {
  readonly rateController: Rx<string>;
  readonly rateValidation: ValidationItem;
  rateFieldValidation(): boolean;
  updateCurrencyAlert(): Promise<boolean>;
}

interface CurrencyChipProps {
  code: string | null | undefined;
  imageUrl: string | null | undefined;
  /** opens the currency's search page; without it the chip only shows the currency */
  onPick?: () => void;
}

export function CurrencyChip({ code, imageUrl, onPick }: CurrencyChipProps) {
  const className = `guest-currency-chip ${TextStyles.className('bold', 12, 'white')}`;
  if (!onPick) {
    return (
      <span className={className}>
        <CurrencyImage url={imageUrl} size={6} />
        {orDash(code)}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className}
      aria-label={`${new StringClass().search_filter}: ${orDash(code)}`}
      onClick={onPick}
    >
      <CurrencyImage url={imageUrl} size={6} />
      {orDash(code)} ▾
    </button>
  );
}

interface AddAlertSheetFrameProps {
  form: AlertRateForm;
  close: () => void;
  rateLine: string;
  rateLineTestId?: string;
  from: ReactNode;
  to: ReactNode;
  /** after the service took the alert and the sheet closed */
  onAdded?: () => void;
}

/** The add-alert sheet: the pair, the rate typed and the button that asks the service. */
export function AddAlertSheetFrame({
  form,
  close,
  rateLine,
  rateLineTestId,
  from,
  to,
  onAdded,
}: AddAlertSheetFrameProps) {
  const texts = new StringClass();
  return (
    <div className="guest-sheet">
      <div className="guest-strip">
        <button type="button" className="guest-icon-button" aria-label={texts.back} onClick={close}>
          <PngIconGen assetPath="assets/icons/external/arrow_back_icon.png" size={w(4)} />
        </button>
        <h2 className={`guest-strip__title guest-centre ${TextStyles.className('bold', 12, 'white')}`}>
          {texts.add_new_alert.toUpperCase()}
        </h2>
      </div>
      <hr className="guest-divider" />
      <p className={`guest-centre ${TextStyles.className('medium', 12, 'white')}`} data-testid={rateLineTestId}>
        {rateLine}
      </p>
      <div className="guest-panel">
        <div className="guest-pair">
          {from}
          <span aria-hidden className={TextStyles.className('bold', 12, 'white')}>
            →
          </span>
          {to}
        </div>
        <CommonTextFieldWidget
          controller={form.rateController}
          ariaLabel={texts.rate}
          validationItem={form.rateValidation}
          showError
          isRightAlign
          inputFormatters={ALERT_RATE_FORMATTERS}
          onChanged={() => form.rateFieldValidation()}
        />
      </div>
      <button
        type="button"
        className={`guest-gold-button ${TextStyles.className('bold', 12, 'black')}`}
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur();
          // the service decides; the field still says what it lacks
          form.rateFieldValidation();
          void form.updateCurrencyAlert().then((added) => {
            if (!added) return;
            close();
            onAdded?.();
            new BaseCommonWidgets().showSuccessSnackBar(texts.add_alert_success, texts.success);
          });
        }}
      >
        <PngIconGen assetPath="assets/icons/external/add_alerts_icon.png" size={w(5)} />
        {texts.add_alert}
      </button>
    </div>
  );
}
