/*
 * Draws three guest screens over ExternalConversionV2Controller: the calculator, the list that
 * changes one row's currency, and the list that picks the currency rates are quoted against. The
 * screens hold no state of their own; taps call the controller, which replaces its lists and asks
 * for a redraw. The calculator records a row index before it opens the currency list, and the pick
 * is written back by that index, so both screens need the same controller instance. Amount fields
 * are matched to rows by position in amountControllers.
 */
import { observer } from 'mobx-react-lite';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { State } from '../../../base/base_controller';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { amountFormatter } from '../guest_replies';
import {
  CurrencyImage,
  CurrencyMark,
  DoneAction,
  GuestAppBar,
  LanguageCodeAction,
  orDash,
  CurrencySearchBar,
} from '../guest_widgets';
import { SwipeActionRow, SwipeGroup } from '../swipe_action_row';
import { guestTabLinks } from '../tab_bars/guest_tab_links';
import { ExternalConversionV2Controller } from './external_conversion_v2_controller';
import '../guest.css';

/**
 * Created once, so each amount field gets the same array on every render. The formatter keeps the
 * leading part that fits: "12.345" becomes "12.34", and ".5" becomes "" because a digit has to
 * come first.
 */
const FORMATTERS = [amountFormatter];
/**
 * Shared by the rows and kept outside the component, so a redraw does not replace it.
 */
const swipeGroup = new SwipeGroup();

const ConversionRows = observer(function ConversionRows({
  controller,
}: {
  controller: ExternalConversionV2Controller;
}) {
  // conversionList and amountControllers are plain fields, so replacing them notifies no observer.
  // This read is there to tie the component to the controller's redraws; the value itself is not
  // used.
  void controller.revision;
  const texts = new StringClass();
  // Tested before the empty list: during the first load conversionList is still [], and the
  // no-result display would appear while the request is running.
  if (controller.screenState === State.LOADING) return null;
  // Reached after a failed first load too, not just when a reply yields no rows.
  if (controller.conversionList.length === 0) {
    return (
      <div className="guest-empty">
        <CommonNoResultDisplay />
      </div>
    );
  }
  // Nothing stops two rows from holding the same currency, so the key joins id and index: two USD
  // rows with id 2 become "2-0" and "2-1". Choosing another currency changes the key, and React
  // mounts that row afresh.
  return (
    <ul className="guest-list" aria-label={texts.conversion_lists}>
      {controller.conversionList.map((row, index) => (
        <li key={`${row.id ?? 'row'}-${index}`}>
          <SwipeActionRow
            group={swipeGroup}
            rowKey={String(index)}
            action={
              <button
                type="button"
                className={TextStyles.className('bold', 10, 'black')}
                // the row's currency tells the actions of the rows apart for a screen reader
                aria-label={`${texts.details} ${orDash(row.code)}`}
                onClick={() => {
                  // Closed before leaving, because the group outlives this page and would
                  // otherwise keep its state until the visitor returns.
                  swipeGroup.close();
                  void router.push(Routes.externalMarketsDetailsScreenRoute, controller.detailsArguments(row));
                }}
              >
                <PngIconGen assetPath="assets/icons/external/details_v2_icon.png" size={w(5)} />
                {texts.details}
              </button>
            }
          >
            <div className="guest-row" data-testid="conversion-row">
              <button
                type="button"
                className={`guest-currency-chip ${TextStyles.className('bold', 12, 'white')}`}
                aria-label={`${texts.choose_a_currency}: ${orDash(row.code)}`}
                onClick={() => {
                  // Has to run before the push: updateConversionList replaces the row at this
                  // stored index. The id argument is ignored, since an id could not tell two rows
                  // of the same currency apart.
                  controller.getCurrentId(row.id, index);
                  void router.push(Routes.externalConversionChooseCurrencyScreenRoute);
                }}
              >
                <CurrencyImage url={row.imageUrl} size={7} />
                {orDash(row.code)}
              </button>
              <div className="guest-amount guest-row__end">
                <CommonTextFieldWidget
                  controller={controller.amountControllers[index]}
                  ariaLabel={`${orDash(row.code)} ${texts.amount}`}
                  keyboardType="decimal"
                  inputFormatters={FORMATTERS}
                  isRightAlign
                  onChanged={() => controller.onAmountChanged(index)}
                />
              </div>
            </div>
          </SwipeActionRow>
        </li>
      ))}
    </ul>
  );
});

/** The conversion calculator of the guest bars. */
export const ExternalConversionV2Screen = BaseView(
  ExternalConversionV2Controller,
  (controller) => {
    // A refresh that brings rates rebuilds the amount fields from them, so typed amounts are lost.
    // The reset button follows hasStoredRows, an Rx that turns true with the first chosen currency
    // and false on reset.
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        onRefresh={() => controller.onRefresh()}
        appbar={
          <GuestAppBar title={texts.conversion.toUpperCase()} actions={[<LanguageCodeAction key="language" />]} />
        }
      >
        <div className="guest-page">
          <div className="guest-strip">
            <button
              type="button"
              className="guest-icon-button"
              aria-label={texts.home}
              onClick={() => guestTabLinks.toFirstTab()}
            >
              <PngIconGen assetPath="assets/icons/external/arrow_back_icon.png" size={w(4)} />
            </button>
            <h2 className={`guest-strip__title ${TextStyles.className('bold', 12, 'white')}`}>
              {texts.conversion_lists}
            </h2>
            {controller.hasStoredRows.value && (
              <button
                type="button"
                className={`guest-link ${TextStyles.className('bold', 11)}`}
                onClick={() => void controller.reset()}
              >
                {texts.reset}
              </button>
            )}
          </div>
          <ConversionRows controller={controller} />
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalConversionV2Screen',
);

/** "/externalConversionChooseCurrencyScreenRoute": the currency of one row. */
export const ExternalConversionChooseCurrencyScreen = BaseView(
  ExternalConversionV2Controller,
  (controller) => {
    // Offers the whole currencyList, including currencies other rows already show. No entry is
    // marked as selected, because a tap applies the choice and leaves at once.
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        appbar={
          <GuestAppBar title={texts.choose_a_currency} showBack centerTitle actions={[<DoneAction key="done" />]} />
        }
      >
        <div className="guest-page">
          <ul className="guest-list">
            {controller.currencyList.map((currency, index) => (
              <li key={`${currency.id ?? 'currency'}-${index}`}>
                <button
                  type="button"
                  className="guest-row"
                  onClick={() => {
                    // Replaces the row, sets its amount to 1, recalculates the others and saves
                    // the row ids, all before the calculator is shown again. If no row index was
                    // recorded, the rows stay as they are.
                    controller.updateConversionList(currency);
                    router.back();
                  }}
                >
                  <CurrencyImage url={currency.imageUrl} />
                  <span className={`guest-row__text ${TextStyles.className('medium', 12, 'white')}`}>
                    {orDash(currency.currency)}
                  </span>
                  <CurrencyMark selected={false} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalConversionChooseCurrencyScreen',
);

/** "/externalConversionSearchScreenRoute": the currency the rates are quoted against. */
export const ExternalConversionSearchScreen = BaseView(
  ExternalConversionV2Controller,
  (controller) => {
    // A tap here stays on the page and requests the rates again; tapping the selected currency a
    // second time clears the choice. The null test matters while nothing is chosen: mainIso is
    // then null, and an entry without an iso would otherwise count as selected.
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        appbar={<GuestAppBar title={texts.search_filter} showBack centerTitle actions={[<DoneAction key="done" />]} />}
      >
        <div className="guest-page">
          <CurrencySearchBar controller={controller} />
          <ul className="guest-list guest-list--spaced">
            {controller.filteredMainCurrencyList.map((entry, index) => (
              <li key={`${entry.id ?? 'main'}-${index}`}>
                <button
                  type="button"
                  className="guest-row"
                  aria-pressed={entry.iso !== null && entry.iso === controller.mainIso}
                  onClick={() => controller.updateCurrency(entry.iso ?? '', entry)}
                >
                  <CurrencyImage url={entry.imageUrl} />
                  <span className={`guest-row__text ${TextStyles.className('medium', 12, 'white')}`}>
                    {orDash(entry.iso)}
                  </span>
                  <CurrencyMark selected={entry.iso !== null && entry.iso === controller.mainIso} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalConversionSearchScreen',
);
