import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { AppDimension, h, sp, w } from '../../../core/utils/dimension/app_dimension';
import { Utilities } from '../../../core/utils/utilities';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { CustomCircleNetworkImage } from '../../../widgets/common/custom_network_image';
import { RefreshableList } from '../pending_order/refreshable_list';
import { CurrencyRateController } from './currency_rate_controller';
import type { Currency } from '../../../data/dashboard/currency_rate_reply';
import './currency_rate.css';
import { colors } from '../../../theme/tokens';

/** A rate as the list shows it: separators in the integer part only, "-" when there is none (as on the home page). */
export function rateText(rate: string | null): string {
  return Utilities.isStringNullOrEmpty(rate) ? '-' : Utilities.addThousandSeparatorIgnoreDecimal(rate);
}

function RateRow({ row }: { row: Currency }) {
  return (
    <div className="rate-row" style={{ padding: `${h(1.4)} ${w(5)}`, gap: w(3) }}>
      <CustomCircleNetworkImage url={row.imageUrl ?? ''} width={w(9)} height={w(9)} />
      <span
        className="rate-row__name"
        style={TextStyles.mediumStyle({ isStatic: true, size: sp(10.5), color: colors.grey9 })}
      >
        {row.currency ?? ''}
      </span>
      <span
        className="rate-row__rate"
        style={TextStyles.semiBold({ isStatic: true, size: sp(10.5), color: colors.grey9 })}
      >
        {rateText(row.rate)}
      </span>
    </div>
  );
}

/** "/currencyRateScreenRoute": the service's rates, searchable and sorted by the service. */
export const CurrencyRateScreen = BaseView(
  CurrencyRateController,
  (controller) => {
    const texts = new StringClass();
    const rows = controller.filteredCurrencyList.value;
    const ascending = controller.orderSort.value === 'asc';
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.white}
        appbar={<CustomDefaultAppBarV3 title={texts.currency_rate} showBack backgroundColor={colors.white} />}
      >
        <div className="rate-search" style={{ padding: `${h(1)} ${w(5)} ${h(1.5)}`, gap: w(3) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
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
        </div>
        <RefreshableList onRefresh={() => controller.onRefresh()} label={texts.currency_rate}>
          {rows.length === 0 ? (
            <div style={{ paddingTop: AppDimension.mediaQueryFifthHeight }}>
              <CommonNoResultDisplay isLight />
            </div>
          ) : (
            rows.map((row, index) => <RateRow key={`${row.id ?? row.code ?? 'rate'}-${index}`} row={row} />)
          )}
        </RefreshableList>
      </ScrollViewBody>
    );
  },
  'CurrencyRateScreen',
);
