import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { hPx, w, wPx } from '../../../core/utils/dimension/app_dimension';
import { Utilities } from '../../../core/utils/utilities';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { CustomCircleNetworkImage } from '../../../widgets/common/custom_network_image';
import { VirtualList } from '../../../widgets/lists/virtual_list';
import { CurrencyRateController } from './currency_rate_controller';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import './currency_rate.css';
import { colors } from '../../../theme/tokens';

/** A rate as the list shows it: separators in the integer part only, "-" when there is none (as on the home page). */
export function rateText(rate: string | null): string {
  return Utilities.isStringNullOrEmpty(rate) ? '-' : Utilities.addThousandSeparatorIgnoreDecimal(rate);
}

const NAME_CLASS = `rate-row__name ${TextStyles.className('medium', 10.5, 'grey9')}`;
const RATE_CLASS = `rate-row__rate ${TextStyles.className('semibold', 10.5, 'grey9')}`;

// the list item is the row itself: one element fewer for each row drawn
function rateRow(row: Currency) {
  return (
    <>
      <CustomCircleNetworkImage url={row.imageUrl ?? ''} width={w(9)} height={w(9)} />
      <span className={NAME_CLASS}>{row.currency ?? ''}</span>
      <span className={RATE_CLASS}>{rateText(row.rate)}</span>
    </>
  );
}

const rateKey = (row: Currency, index: number) => `${row.id ?? row.code ?? 'rate'}-${index}`;

// The parts below read the values they show themselves: the reply's rows draw the list again, not the page.

const RateSortButton = observer(function RateSortButton({ controller }: { controller: CurrencyRateController }) {
  const ascending = controller.orderSort.value === 'asc';
  return (
    <button
      type="button"
      className="rate-sort"
      // no translated word for the sort order; the arrow reads the same in every language
      aria-label={ascending ? '\u2191' : '\u2193'}
      data-testid="rate-sort"
      data-order={controller.orderSort.value}
      onClick={() => controller.toggleSort()}
    >
      <PngIconGen
        assetPath={ascending ? 'assets/icons/sort_asc_icon_v3.png' : 'assets/icons/sort_desc_icon_v3.png'}
        size={w(6)}
      />
    </button>
  );
});

const RateList = observer(function RateList({ controller }: { controller: CurrencyRateController }) {
  const refresh = useCallback(() => controller.onRefresh(), [controller]);
  return (
    <VirtualList
      className="refreshable-list"
      onRefresh={refresh}
      label={new StringClass().currency_rate}
      items={controller.filteredCurrencyList.value}
      itemKey={rateKey}
      renderRow={rateRow}
      rowClassName="rate-row"
      estimateHeight={hPx(2.8) + wPx(9)}
      fixedHeight
      empty={
        // the rows asked for at the push are on their way: nothing is drawn behind the loading dialog yet
        controller.firstLoadEnded.value && (
          <div className="rate-empty">
            <CommonNoResultDisplay isLight />
          </div>
        )
      }
    />
  );
});

/** "/currencyRateScreenRoute": the service's rates, searchable and sorted by the service. */
export const CurrencyRateScreen = BaseView(
  CurrencyRateController,
  (controller) => {
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.white}
        appbar={<CustomDefaultAppBarV3 title={texts.currency_rate} showBack backgroundColor={colors.white} />}
      >
        <div className="rate-search">
          <div className="rate-search__field">
            <CommonTextFieldWidget
              controller={controller.searchController}
              hintText={texts.currency}
              isLight
              textColor={colors.grey9}
              prefixIcon="search_icon_v2"
              prefixIconColor={colors.grey51}
              textInputAction="search"
              onChanged={() => controller.onSearchChanged(controller.searchController.value)}
            />
          </div>
          <RateSortButton controller={controller} />
        </div>
        <RateList controller={controller} />
      </ScrollViewBody>
    );
  },
  'CurrencyRateScreen',
);
