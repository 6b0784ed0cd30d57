/*
 * Offers three currency pickers, two for a new alert and one for narrowing the alert list, all
 * drawn by the same CurrencyPage. Each screen maps its own filtered list from
 * ExternalAlertsV2Controller into plain rows and supplies its own search text, search function and
 * selection. Typing and tapping go back to the controller, and the rows are mapped afresh on the
 * next build. A tap on a row only records the choice; leaving the page is left to the app bar.
 */
import { useEffect, type ReactNode } from 'react';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonSearchBar } from '../../../common/pickers/common_search_bar';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import type { Rx } from '../../../framework/rx';
import { colors } from '../../../theme/tokens';
import { CurrencyImage, CurrencyMark, DoneAction, GuestAppBar, orDash } from '../guest_widgets';
import { ExternalAlertsV2Controller } from './external_alerts_v2_controller';
import '../guest.css';

/** The chosen entry, also once a reply has replaced the list it was chosen from. */
function sameEntry(entry: { id: number | null }, chosen: { id: number | null } | null): boolean {
  // With nothing chosen no row is marked, and the id comparison below can rely on a chosen entry.
  if (chosen === null) return false;
  // Identity covers an entry without an id, and the id covers a reloaded list: a chosen entry with
  // id 3 still matches a new object with id 3. Two different objects whose ids are both null do
  // not match, so one choice cannot mark every row lacking an id.
  return entry === chosen || (entry.id !== null && entry.id === chosen.id);
}

interface FamilyRow {
  /**
   * Made of id and position: id 5 in first place gives "5-0", and a from currency without an id
   * gives "from-0". The position keeps repeated or missing ids apart, but a row that moves as the
   * list is filtered gets a new key and is mounted again.
   */
  key: string;
  imageUrl: string | null;
  /**
   * The iso or the code, as the screen decides; null is allowed because the page passes it through
   * orDash.
   */
  text: string | null;
  selected: boolean;
  onTap: () => void;
}

/**
 * Knows nothing of which currency is being picked: that lies wholly in the props. The effect runs
 * after the first render and again only if the controller instance changes, so typing in the
 * search bar does not repeat onShown.
 */
function CurrencyPage({
  controller,
  search,
  onSearch,
  rows,
}: {
  controller: ExternalAlertsV2Controller;
  search: Rx<string>;
  onSearch: (text: string) => void;
  rows: readonly FamilyRow[];
}): ReactNode {
  const texts = new StringClass();
  // opened by its name alone, the page still gets the lists it shows
  useEffect(() => controller.onShown(), [controller]);
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={colors.black}
      appbar={<GuestAppBar title={texts.search_filter} showBack centerTitle actions={[<DoneAction key="done" />]} />}
    >
      <div className="guest-page">
        <CommonSearchBar
          controller={search}
          hintText={texts.search_currency_rate_hint}
          onChanged={onSearch}
          onClear={() => {
            controller.clearSearchBarController();
            // Runs the same search as typing would, now with empty text, so the rows follow the
            // emptied bar. Clearing the text alone would not call this page's search function.
            onSearch('');
          }}
        />
        <ul className="guest-list guest-list--spaced">
          {rows.map((row) => (
            <li key={row.key}>
              <button type="button" className="guest-row" aria-pressed={row.selected} onClick={row.onTap}>
                <CurrencyImage url={row.imageUrl} />
                <span className={`guest-row__text ${TextStyles.className('bold', 12, 'white')}`}>
                  {orDash(row.text)}
                </span>
                <CurrencyMark selected={row.selected} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ScrollViewBody>
  );
}

/** "/externalAlertsFromSearchScreenRoute": the from currency of a new alert. */
export const ExternalAlertsFromSearchScreen = BaseView(
  ExternalAlertsV2Controller,
  (controller) => (
    <CurrencyPage
      controller={controller}
      search={controller.fromSearchBarController}
      onSearch={(text) => controller.countryFromCurrencyListSearchFunction(text)}
      rows={controller.filteredMainCurrencyList.map((entry, index) => ({
        key: `${entry.id ?? 'from'}-${index}`,
        imageUrl: entry.imageUrl,
        text: entry.iso,
        selected: sameEntry(entry, controller.selectedMainCurrency),
        // Hands over the entry object itself, so sameEntry can mark the row by identity even when
        // its id is null.
        onTap: () => controller.updateFromCurrency(entry),
      }))}
    />
  ),
  'ExternalAlertsFromSearchScreen',
);

/** "/externalAlertsToSearchScreenRoute": the to currency of a new alert, shown by its code. */
export const ExternalAlertsToSearchScreen = BaseView(
  ExternalAlertsV2Controller,
  (controller) => (
    <CurrencyPage
      controller={controller}
      search={controller.toSearchBarController}
      onSearch={(text) => controller.countryToCurrencyListSearchFunction(text)}
      rows={controller.filteredCurrencyList.map((entry, index) => ({
        key: `${entry.id ?? 'to'}-${index}`,
        imageUrl: entry.imageUrl,
        text: entry.code,
        selected: sameEntry(entry, controller.selectedCurrency),
        // Sets the to currency of the new alert, apart from selectedSubCurrency, so this choice
        // and the list's filter are kept separately.
        onTap: () => controller.updateToCurrency(entry),
      }))}
    />
  ),
  'ExternalAlertsToSearchScreen',
);

/** "/externalAlertsSubSearchScreenRoute": the to currency the alert list is narrowed to. */
export const ExternalAlertsSubSearchScreen = BaseView(
  ExternalAlertsV2Controller,
  (controller) => (
    <CurrencyPage
      controller={controller}
      search={controller.subSearchBarController}
      onSearch={(text) => controller.countrySubCurrencyListSearchFunction(text)}
      rows={controller.filteredSubCurrencyList.map((entry, index) => ({
        key: `${entry.id ?? 'sub'}-${index}`,
        imageUrl: entry.imageUrl,
        text: entry.iso,
        selected: sameEntry(entry, controller.selectedSubCurrency),
        // Same kind of entry list as above, but the choice goes to the filter of the alert list
        // and leaves the currencies of a new alert to the other two screens.
        onTap: () => controller.updateSubCurrency(entry),
      }))}
    />
  ),
  'ExternalAlertsSubSearchScreen',
);
