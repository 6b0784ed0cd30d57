/*
 * Draws the pair page with its chart, the add-alert sheet opened from it, and the search page that
 * picks the compared currency. All three are bound to the same ExternalMarketsDetailsController,
 * so a choice made on the search page is what the heading, the rate line and the sheet show next.
 * Control runs in a loop: the page opens the sheet, the sheet closes itself to open the search
 * page, and the sheet is opened anew when that navigation's promise resolves.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { isSignedIn } from '../guest_replies';
import {
  CurrencyImage,
  CurrencyMark,
  DoneAction,
  GuestAppBar,
  orDash,
  CurrencySearchBar,
  AddAlertSheetFrame,
  CurrencyChip,
} from '../guest_widgets';
import { ExternalMarketsDetailsController } from './external_markets_details_controller';
import { LineChartWidget } from './line_chart_widget';
import '../guest.css';

/** "1 MYR = 0.2237 USD": the pair by its ISO codes (the search rows name currencies by their code). */
export function rateLine(controller: ExternalMarketsDetailsController): string {
  // Each part is read with optional chaining and passed through orDash, so the line can be built
  // before either currency is set. The page heading and the alert sheet both use it and so show
  // the same text.
  const main = orDash(controller.mainCurrency?.iso);
  return `1 ${main} = ${orDash(controller.selectedCurrency?.selectedRate)} ${orDash(controller.selectedCurrency?.iso)}`;
}

/** The add-alert sheet's content, drawn again whenever the controller changes. */
const AddAlertSheet = BaseView(
  ExternalMarketsDetailsController,
  function AddAlertSheet(controller, { close }: { close: () => void }) {
    // The controller itself is the frame's form, so typed values live there and outlast the sheet.
    // Only the target chip gets onPick: the main currency is fixed here, while the compared one
    // can be changed.
    return (
      <AddAlertSheetFrame
        form={controller}
        close={close}
        rateLine={rateLine(controller)}
        rateLineTestId="sheet-rate-line"
        from={<CurrencyChip code={controller.mainCurrency?.iso} imageUrl={controller.mainCurrency?.imageUrl} />}
        to={
          <CurrencyChip
            code={controller.selectedCurrency?.iso}
            imageUrl={controller.selectedCurrency?.imageUrl}
            onPick={() => {
              // the page opens over the sheet's place; the sheet, with what was typed, comes back with its choice
              close();
              // This path does not clear the rate field, unlike the page's button, which is why a
              // half-filled alert survives the trip to the search page.
              void router.push(Routes.externalMarketsSearchScreenRoute).then(() => addNewAlertBottomSheet());
            }}
          />
        }
      />
    );
  },
);

/**
 * Called from the page's button and again after a currency search. It builds a fresh sheet each
 * time and hands the sheet's close callback to the content, which needs it to make way for the
 * search page.
 */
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
    // Read on each draw rather than stored, so the button's text colour, its aria-disabled state
    // and its click guard agree within one draw.
    const signedIn = isSignedIn();
    // While the main currency is null the whole heading block is left out; the rate row, the chart
    // and the button are drawn regardless.
    const main = controller.mainCurrency;
    const compared = orDash(controller.selectedCurrency?.iso);
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        onRefresh={() => controller.onRefresh()}
        appbar={<GuestAppBar title={texts.markets_details} showBack centerTitle />}
      >
        <div className="guest-page guest-page--footed">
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
                // The button carries aria-disabled, not disabled, so it can still be focused and
                // clicked when signed out; this check is what stops the sheet from opening.
                if (!signedIn) return;
                // A new alert starts with an empty rate. It must be cleared before the sheet
                // opens, since the sheet shows the controller's values.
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
    // The search bar and the list share the controller: the bar works on it, and the rows come
    // from its filteredCurrencyList. A tap only hands the currency to updateCurrency and does not
    // leave the page by itself.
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
          <CurrencySearchBar controller={controller} />
          <ul className="guest-list guest-list--spaced">
            {controller.filteredCurrencyList.map((currency, index) => {
              // The null check keeps rows without an id unmarked: when nothing is selected and
              // selectedCurrencyId is null, null === null would otherwise mark each of them. With
              // ids 4 and 7 and a selected id of 7, only the second row is marked.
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
