/*
 * Lets the user search the countries and pick one, and hands the choice to whatever opened the
 * page. The search text and the filtered list live on the shared LoginController, not in the page,
 * so they outlast it; an effect after the first render brings the rows back in line with the
 * search box. Typing stores the text, then filters, and the rows are drawn from the filtered list.
 * A tap goes through `choose`, which delivers the country before it goes back.
 */
import { useEffect } from 'react';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { hPx, w, wPx } from '../../../core/utils/dimension/app_dimension';
import { navigator } from '../../../framework/navigator';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { PngIconGen, warmIcons } from '../../../widgets/common/common_image_display';
import { countryFlagUrl } from '../../../assets/country_flags';
import { container } from '../../../framework/container';
import { VirtualRows } from '../../../widgets/lists/virtual_list';
import type { CountryResponse } from '../../../data/entry/country_response';
import { displayDialCode } from '../../../data/entry/entry_blanks';
import { LoginController } from '../login/login_controller';
import { CountryFlag, ENTRY_BACKGROUND } from '../widgets/entry_widgets';
import { countryChoiceTarget } from '../../money_flow/country_choice_targets';
import '../widgets/entry.css';
import { router } from '../../../core/routes/router';
import { colors } from '../../../theme/tokens';

/**
 * The index keeps keys apart when a reply leaves out both id and isoCode: the fourth such row gets
 * "--3". It is the index in the filtered list, so a search can change a row's key.
 */
const countryKey = (country: CountryResponse, index: number) => `${country.id ?? ''}-${country.isoCode ?? ''}-${index}`;

function choose(controller: LoginController, country: CountryResponse, opener: unknown): void {
  // Only this opener takes the country through a target of its own. When `countryChoiceTarget`
  // gives none, the tap just closes the page and the login selection stays as it was, because the
  // `else` belongs to the outer check.
  if (opener === Routes.addSubUserListScreen) countryChoiceTarget(opener)?.(country);
  else controller.updateSelectedCountry(country);
  // Comes after the delivery in both branches, so the page underneath finds the new country
  // already in place.
  router.back();
}

/** about as many rows as the first frame shows */
const FIRST_ROWS = 16;
const warmedFlags: HTMLImageElement[] = [];

/**
 * The pictures of the page's first frame, loaded and decoded before it opens: its back arrow, its search mark and
 * the flags of its first rows, when the login page has its countries.
 */
export function warmCountryListPictures(): void {
  warmIcons(['assets/icons/back_arrow_icon_v3.png', 'assets/icons/search_icon_v2.png'], { tinted: true });
  // The kept images double as the "already done" mark. A call made before the countries are there
  // keeps nothing, so a later call tries again.
  if (warmedFlags.length > 0) return;
  // Without a controller the loop runs zero times; a list shorter than FIRST_ROWS is simply taken
  // whole.
  for (const country of container.tryFind(LoginController)?.countryList.slice(0, FIRST_ROWS) ?? []) {
    const url = countryFlagUrl(country.isoCode);
    if (url === null) continue;
    const image = new Image();
    image.src = url;
    // A failed decode is swallowed because this is only a head start; left alone it would surface
    // as an unhandled rejection.
    if ('decode' in image) image.decode().catch(() => undefined);
    // kept, and with them their place in the memory cache
    warmedFlags.push(image);
  }
}

/** Picks the country whose dial code prefixes a phone number; closes itself after a choice. */
export const CountryListScreen = BaseView(
  LoginController,
  function CountryList(controller) {
    // The rows follow the box: a clearing of the box alone (the login page's link does one) leaves the last
    // search's rows behind. Nothing takes the focus here: the page's own focus stays.
    useEffect(() => {
      // Runs after the first render and again only if the controller changes, not on each letter:
      // `onChange` filters for itself.
      const query = controller.searchBarController.value;
      if (query !== '') controller.countryListSearchFunction(query);
      else if (controller.filteredCountryList !== controller.countryList) {
        // With no search on, both fields hold the same array, so the identity check spares a
        // redraw when there is nothing to reset.
        controller.filteredCountryList = controller.countryList;
        controller.update();
      }
    }, [controller]);
    const strings = new StringClass();
    // The forgotten-password page pushes this route without arguments, which leaves the opener
    // undefined and sends the choice to the login controller.
    const opener = navigator.stack.find((entry) => entry.name === Routes.countryListScreenRoute)?.arguments;
    const list = controller.filteredCountryList;
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={ENTRY_BACKGROUND}
        appbar={<CustomDefaultAppBarV3 showBack backgroundColor={ENTRY_BACKGROUND} />}
        onRefresh={async () => void (await controller.getCountry())}
      >
        <label className="country-search">
          <PngIconGen assetPath="assets/icons/search_icon_v2.png" size={w(4.5)} color={colors.grey56} />
          <input
            type="search"
            value={controller.searchBarController.value}
            placeholder={strings.search}
            aria-label={strings.search}
            autoComplete="off"
            enterKeyHint="search"
            className={TextStyles.className('medium', 10, 'text')}
            onChange={(event) => {
              // The input shows this value, so it is stored before the search; a render in between
              // would otherwise put the old text back.
              controller.searchBarController.value = event.target.value;
              controller.countryListSearchFunction(event.target.value);
            }}
          />
        </label>
        {list.length === 0 ? (
          <div className="entry-empty">
            <CommonNoResultDisplay isLight />
          </div>
        ) : (
          <div className="country-list">
            <VirtualRows
              items={list}
              itemKey={countryKey}
              estimateHeight={hPx(3.6) + wPx(6) + 1}
              renderRow={(country) => (
                <button type="button" className="country-row" onClick={() => choose(controller, country, opener)}>
                  <CountryFlag isoCode={country.isoCode} width={w(8)} />
                  <span className={`country-row__name ${TextStyles.className('medium', 10.4, 'text')}`}>
                    {country.countryDisplay ?? country.name ?? ''}
                  </span>
                  <span className={TextStyles.className('semibold', 10.4, 'brand')}>
                    {displayDialCode(country.dialCode)}
                  </span>
                </button>
              )}
            />
          </div>
        )}
      </ScrollViewBody>
    );
  },
  'CountryListScreen',
);
