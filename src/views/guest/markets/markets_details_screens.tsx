import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonSearchBar } from '../../../common/pickers/common_search_bar';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { alertRateFormatter, isSignedIn } from '../guest_replies';
import { CurrencyImage, CurrencyMark, DoneAction, GuestAppBar, orDash } from '../guest_widgets';
import { ExternalMarketsDetailsController } from './external_markets_details_controller';
import { LineChartWidget } from './line_chart_widget';
import '../guest.css';

const RATE_FORMATTERS = [alertRateFormatter];

function rateLine(controller: ExternalMarketsDetailsController): string {
  const main = orDash(controller.mainCurrency?.iso);
  return `1 ${main} = ${orDash(controller.selectedCurrency?.selectedRate)} ${orDash(controller.selectedCurrency?.code)}`;
}

/** The add-alert sheet's content, drawn again whenever the controller changes. */
const AddAlertSheet = BaseView(
  ExternalMarketsDetailsController,
  function AddAlertSheet(controller, { close }: { close: () => void }) {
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
        <p className={`guest-centre ${TextStyles.className('medium', 12, 'white')}`} data-testid="sheet-rate-line">
          {rateLine(controller)}
        </p>
        <div className="guest-panel">
          <div className="guest-pair">
            <span className={`guest-currency-chip ${TextStyles.className('bold', 12, 'white')}`}>
              <CurrencyImage url={controller.mainCurrency?.imageUrl} size={6} />
              {orDash(controller.mainCurrency?.iso)}
            </span>
            <span aria-hidden className={TextStyles.className('bold', 12, 'white')}>
              →
            </span>
            <button
              type="button"
              className={`guest-currency-chip ${TextStyles.className('bold', 12, 'white')}`}
              aria-label={`${texts.search_filter}: ${orDash(controller.selectedCurrency?.code)}`}
              onClick={() => {
                // the page opens over the sheet's place; the sheet, with what was typed, comes back with its choice
                close();
                void router.push(Routes.externalMarketsSearchScreenRoute).then(() => addNewAlertBottomSheet());
              }}
            >
              <CurrencyImage url={controller.selectedCurrency?.imageUrl} size={6} />
              {orDash(controller.selectedCurrency?.code)} ▾
            </button>
          </div>
          <CommonTextFieldWidget
            controller={controller.rateController}
            ariaLabel={texts.rate}
            validationItem={controller.rateValidation}
            showError
            isRightAlign
            inputFormatters={RATE_FORMATTERS}
            onChanged={() => controller.rateFieldValidation()}
          />
        </div>
        <button
          type="button"
          className={`guest-gold-button ${TextStyles.className('bold', 12, 'black')}`}
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            // the service decides; the field still says what it lacks
            controller.rateFieldValidation();
            void controller.updateCurrencyAlert().then((added) => {
              if (!added) return;
              close();
              new BaseCommonWidgets().showSuccessSnackBar(texts.add_alert_success, texts.success);
            });
          }}
        >
          <PngIconGen assetPath="assets/icons/external/add_alerts_icon.png" size={w(5)} />
          {texts.add_alert}
        </button>
      </div>
    );
  },
);

export function addNewAlertBottomSheet(): Promise<void> {
  return new CommonBottomSheet().appBottomSheetV2((close) => <AddAlertSheet close={close} />, false, {
    showTopBar: false,
    backgroundColor: colors.slate13,
    label: new StringClass().add_new_alert,
  });
}

/** "/externalMarketsDetailsScreenRoute": a pair's heading, its seven-day chart and, signed in, its alert. */
export const ExternalMarketsDetailsScreen = BaseView(
  ExternalMarketsDetailsController,
  (controller) => {
    const texts = new StringClass();
    const signedIn = isSignedIn();
    const main = controller.mainCurrency;
    const compared = orDash(controller.selectedCurrency?.code);
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        onRefresh={() => controller.onRefresh()}
        appbar={<GuestAppBar title={texts.markets_details} showBack centerTitle />}
      >
        <div className="guest-page">
          {main && (
            <div className="guest-pair-heading" data-testid="pair-heading">
              <p className={TextStyles.className('bold', 20, 'amber51')}>
                {`${orDash(main.iso)} ${texts.to.toLowerCase()} ${compared}`}
              </p>
              <p className={TextStyles.className('regular', 10, 'grey70')}>
                {`${orDash(main.iso)} ${texts.to.toLowerCase()} ${compared}`}
              </p>
              <p className={TextStyles.className('medium', 12, 'white')}>{rateLine(controller)}</p>
            </div>
          )}
          <p className="guest-rate-row">
            <span className={TextStyles.className('regular', 10, 'grey70')}>{texts.rate}</span>
            <span className={TextStyles.className('bold', 12, 'white')} data-testid="details-rate">
              {orDash(controller.selectedCurrency?.selectedRate)}
            </span>
          </p>
          <div className="guest-chart-box">
            <LineChartWidget />
          </div>
          <div className="guest-bottom">
            <button
              type="button"
              className={`guest-gold-button ${TextStyles.className('bold', 12, signedIn ? 'black' : 'grey73')}`}
              aria-disabled={!signedIn}
              onClick={() => {
                if (!signedIn) return;
                controller.rateController.value = '';
                void addNewAlertBottomSheet();
              }}
            >
              <PngIconGen assetPath="assets/icons/external/add_alerts_icon.png" size={w(5)} />
              {texts.add_alert}
            </button>
          </div>
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalMarketsDetailsScreen',
);

/** "/externalMarketsSearchScreenRoute": the compared currency of the details page. */
export const ExternalMarketsSearchScreen = BaseView(
  ExternalMarketsDetailsController,
  (controller) => {
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        appbar={
          <GuestAppBar
            title={texts.search_filter}
            showBack

            centerTitle
            actions={[<DoneAction key="done" />]}
          />
        }
      >
        <div className="guest-page">
          <CommonSearchBar
            controller={controller.searchBarController}
            hintText={texts.search_currency_rate_hint}
            onChanged={(text) => controller.countryCurrencyListSearchFunction(text)}
            onClear={() => {
              controller.clearSearchBarController();
              controller.countryCurrencyListSearchFunction('');
            }}
          />
          <ul className="guest-list guest-list--spaced">
            {controller.filteredCurrencyList.map((currency, index) => {
              const selected = currency.id !== null && currency.id === controller.selectedCurrencyId;
              return (
                <li key={`${currency.id ?? 'currency'}-${index}`}>
                  <button
                    type="button"
                    className="guest-row"
                    aria-pressed={selected}
                    onClick={() => controller.updateCurrency(currency.id ?? 0, currency)}
                  >
                    <CurrencyImage url={currency.imageUrl} />
                    <span className={`guest-row__text ${TextStyles.className('bold', 12, 'white')}`}>
                      {orDash(currency.code)}
                    </span>
                    <CurrencyMark selected={selected} />
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalMarketsSearchScreen',
);
