/*
 * Draws the rate alerts page and the bottom sheet that adds an alert, both bound to
 * ExternalAlertsV2Controller. The list on the page comes from the controller's filteredAlertList,
 * which the search bar narrows and scrolling extends. Swiping a row offers its removal, which
 * passes through a confirmation sheet before the controller sends it. Picking a currency inside
 * the add sheet closes that sheet, visits a search page and opens a new sheet, so the choices have
 * to live in the controller rather than in the component.
 */
import { BaseCommonWidgets } from '../../../base/base_common_widgets';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { State } from '../../../base/base_controller';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonSearchBar } from '../../../common/pickers/common_search_bar';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { isSignedIn } from '../guest_replies';
import {
  CurrencyImage,
  GuestAppBar,
  LanguageCodeAction,
  SignInInvitation,
  orDash,
  AddAlertSheetFrame,
  CurrencyChip,
} from '../guest_widgets';
import { SwipeActionRow, SwipeGroup } from '../swipe_action_row';
import { guestTabLinks } from '../tab_bars/guest_tab_links';
import type { GetCurrencyAlertData } from './alert_models';
import { ExternalAlertsV2Controller } from './external_alerts_v2_controller';
import '../guest.css';

/**
 * One group at module level serves every row, so confirmRemoval can close the open row without
 * being handed a reference to it. Each row tells itself apart inside the group by its rowKey.
 */
const swipeGroup = new SwipeGroup();

// the currency pages open over the sheet's place; the sheet, with what was typed, comes back with their choice
const AddAlertSheet = BaseView(
  ExternalAlertsV2Controller,
  function AddAlertSheet(controller, { close }: { close: () => void }) {
    // Both selections can still be null, for instance before the first rate reply, hence the
    // optional chaining and orDash below. With main ISO MYR and a target USD whose rate is 0.21,
    // rateLine reads "1 MYR = 0.21 USD". Once an alert is added, onAdded reloads page 1 without
    // the loading dialog.
    const main = controller.selectedMainCurrency;
    const to = controller.selectedCurrency;
    return (
      <AddAlertSheetFrame
        form={controller}
        close={close}
        rateLine={`1 ${orDash(main?.iso)} = ${orDash(to?.rate)} ${orDash(to?.iso)}`}
        from={
          <CurrencyChip
            code={main?.iso}
            imageUrl={main?.imageUrl}
            onPick={() => {
              // The sheet closes before the route changes, so it does not stay open over the
              // search page. The reopened sheet is a new component, which is why it reads the
              // picked currency and the typed rate from the controller.
              close();
              void router.push(Routes.externalAlertsFromSearchScreenRoute).then(() => addNewAlertBottomSheet());
            }}
          />
        }
        to={
          <CurrencyChip
            code={to?.iso}
            imageUrl={to?.imageUrl}
            onPick={() => {
              // Same round trip for the target currency: close, visit the page, then open a new
              // sheet when the promise of push resolves.
              close();
              void router.push(Routes.externalAlertsToSearchScreenRoute).then(() => addNewAlertBottomSheet());
            }}
          />
        }
        onAdded={() => void controller.getCurrencyAlert(1, false)}
      />
    );
  },
);

/**
 * Being a function declaration it is hoisted, so the handlers of AddAlertSheet above can call it
 * while it in turn renders AddAlertSheet. The close callback comes from the bottom sheet and is
 * passed down, which lets the content dismiss its own sheet before it navigates.
 */
export function addNewAlertBottomSheet(): Promise<void> {
  return new CommonBottomSheet().appBottomSheetV2((close) => <AddAlertSheet close={close} />, false, {
    showTopBar: false,
    backgroundColor: colors.slate13,
    label: new StringClass().add_new_alert,
  });
}

/**
 * Asks before removing. The callback given first belongs to the removal and the later one only
 * hides the sheet, while the labels come in the opposite order, "no" before "yes"; keep this in
 * mind when changing the arguments.
 */
function confirmRemoval(controller: ExternalAlertsV2Controller, alert: GetCurrencyAlertData): void {
  const texts = new StringClass();
  const widgets = new BaseCommonWidgets();
  CommonBottomSheet.customBottomSheet(
    texts.no,
    texts.yes,
    texts.remove_alert_message,
    () => {
      // The question goes away first, because removeAlert puts up a loading dialog of its own
      // while the request runs.
      widgets.hideBottomSheet();
      void controller.removeAlert(alert).then((removed) => {
        // A failed request has already been reported inside updateCurrencyAlert, so nothing more
        // is shown here; the alert stays in the list and its row stays swiped open.
        if (!removed) return;
        widgets.showSuccessSnackBar(texts.remove_alert_success, texts.success);
        swipeGroup.close();
      });
    },
    () => widgets.hideBottomSheet(),
    texts.remove_alert,
  );
}

/**
 * One alert as a swipeable row: the pair of currencies and the rate in front, the remove button as
 * the swipe action. The button only opens the confirmation; the row disappears when the controller
 * takes the alert out of filteredAlertList and updates.
 */
function AlertRow({ controller, alert }: { controller: ExternalAlertsV2Controller; alert: GetCurrencyAlertData }) {
  const texts = new StringClass();
  return (
    <SwipeActionRow
      group={swipeGroup}
      rowKey={String(alert.id)}
      action={
        <button
          type="button"
          className={TextStyles.className('bold', 10, 'black')}
          // the pair tells the actions of the rows apart for a screen reader
          aria-label={`${texts.remove} ${orDash(alert.fromCurrencyIso)} ${orDash(alert.toCurrencyIso)}`}
          onClick={() => confirmRemoval(controller, alert)}
        >
          <PngIconGen assetPath="assets/icons/remove_alert_v2_icon.png" size={w(5)} />
          {texts.remove}
        </button>
      }
    >
      <div className="guest-row" data-testid="alert-row">
        <CurrencyImage url={alert.fromCurrencyImage} size={6} />
        <span className={TextStyles.className('bold', 12, 'white')}>{orDash(alert.fromCurrencyIso)}</span>
        <span aria-hidden>→</span>
        <CurrencyImage url={alert.toCurrencyImage} size={6} />
        <span className={TextStyles.className('bold', 12, 'white')}>{orDash(alert.toCurrencyIso)}</span>
        <span className={`guest-row__end ${TextStyles.className('bold', 12, 'amber51')}`}>{orDash(alert.rate)}</span>
      </div>
    </SwipeActionRow>
  );
}

/** The rate alerts page of the second-generation guest bar; signed out, the sign-in invitation. */
export const ExternalAlertsV2Screen = BaseView(
  ExternalAlertsV2Controller,
  (controller) => {
    const texts = new StringClass();
    // Read again on each render, and it decides three things together: the add button, the search
    // bar with its list, and the invitation shown in their place. While screenState is LOADING
    // neither the list nor the no-result display is drawn, so a list that is still empty is not
    // presented as a search without hits.
    const signedIn = isSignedIn();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        onRefresh={() => controller.onRefresh()}
        scrollController={controller.alertScrollController}
        appbar={<GuestAppBar title={texts.alerts.toUpperCase()} actions={[<LanguageCodeAction key="language" />]} />}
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
            <h2 className={`guest-strip__title ${TextStyles.className('bold', 12, 'white')}`}>{texts.all_alerts}</h2>
            {signedIn && (
              <button
                type="button"
                className={`guest-icon-button ${TextStyles.className('bold', 12, 'amber51')}`}
                onClick={() => {
                  // A fresh add starts with an empty rate. The reset sits here and not in
                  // addNewAlertBottomSheet, because that function also runs on the way back from a
                  // currency page, where the typed rate must survive.
                  controller.rateController.value = '';
                  void addNewAlertBottomSheet();
                }}
              >
                <PngIconGen assetPath="assets/icons/external/add_alerts_icon.png" size={w(5)} />
                {texts.add}
              </button>
            )}
          </div>
          {signedIn ? (
            <>
              <CommonSearchBar
                controller={controller.alertSearchBarController}
                hintText={texts.currency_country}
                onChanged={(text) => controller.alertSearchFunction(text)}
                onClear={() => {
                  controller.alertSearchBarController.value = '';
                  // Emptying the text does not by itself change the rows; searching for the empty
                  // text puts the whole alertList back and redraws.
                  controller.alertSearchFunction('');
                }}
              />
              {controller.screenState === State.LOADING ? null : controller.filteredAlertList.length === 0 ? (
                <div className="guest-empty">
                  <CommonNoResultDisplay />
                </div>
              ) : (
                <ul className="guest-list guest-list--spaced" aria-label={texts.all_alerts}>
                  {controller.filteredAlertList.map((alert, index) => (
                    <li key={alert.id ?? `alert-${index}`}>
                      <AlertRow controller={controller} alert={alert} />
                    </li>
                  ))}
                </ul>
              )}
              {controller.isLoadingMore && (
                <div className="guest-spinner" role="progressbar" aria-label={texts.loading_more} />
              )}
            </>
          ) : (
            <SignInInvitation />
          )}
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalAlertsV2Screen',
);
