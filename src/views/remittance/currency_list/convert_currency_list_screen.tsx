/*
 * Lists the controller's `filteredCurrencyRateList` under a search bar, in rows of one fixed
 * height. Typing and clearing both pass through `onCurrencySearchChanged`, which stores the text
 * and filters again, so this page neither filters nor keeps state. A tap hands the currency to
 * `chooseDestination`.
 */
import { useCallback } from 'react';
import { State } from '../../../base/base_controller';
import { BaseView } from '../../../base/base_view';
import { CommonSearchBar } from '../../../common/pickers/common_search_bar';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { spPx, w, wPx } from '../../../core/utils/dimension/app_dimension';
import type { ToCurrency } from '../../../data/dashboard/get_dashboard_response';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { CustomCircleNetworkImage } from '../../../widgets/common/custom_network_image';
import { VirtualList } from '../../../widgets/lists/virtual_list';
import { RemittanceController } from '../remittance_controller';
import '../remittance.css';

/**
 * The taller of the image (8 wide and high) and a 12 text line at 1.3 decides the height. The list
 * is told that rows are fixed, so a new image or text size in the row must be repeated here. Being
 * a function, it is worked out at render and not once at import.
 */
const rowHeight = () => wPx(8) + Math.max(wPx(8), spPx(12) * 1.3) + 1;
/**
 * The index keeps keys distinct when ids are missing or repeated: two entries without an id become
 * 'x-0' and 'x-1'.
 */
const currencyKey = (currency: ToCurrency, index: number) => `${currency.toCreditId ?? 'x'}-${index}`;

/**
 * The destination currencies of the source wallet, with a search by name. A row closes the page with the chosen
 * currency; during a remittance it becomes the flow's destination.
 */
export const ConvertCurrencyListScreen = BaseView(
  RemittanceController,
  function ConvertCurrencyListScreen(controller) {
    const texts = new StringClass();
    // The same function is passed until the controller changes, so a keystroke in the search does
    // not give the list a new row renderer.
    const renderRow = useCallback(
      (currency: ToCurrency) => (
        <button type="button" className="rm-currency" onClick={() => controller.chooseDestination(currency)}>
          <CustomCircleNetworkImage url={currency.toCurrencyImage} width={w(8)} height={w(8)} alt="" />
          <span className={TextStyles.className('medium', 12, 'text')}>{currency.toCurrencyDisplay ?? ''}</span>
        </button>
      ),
      [controller],
    );
    // While the state is LOADING the list is left out whole; otherwise its no-result display could
    // show before loading has ended.
    return (
      <div className="mf-page rm-page rm-currency-page">
        <CustomDefaultAppBarV3 title={texts.currency} showBack />
        <div className="rm-currency-search">
          <CommonSearchBar
            controller={controller.currencySearchText}
            hintText={texts.currency}
            isLight
            hintColor={colors.grey43}
            iconColor={colors.grey43}
            decoration={{ backgroundColor: colors.white, borderRadius: 40 }}
            onChanged={(text) => controller.onCurrencySearchChanged(text)}
            onClear={() => controller.onCurrencySearchChanged('')}
          />
        </div>
        {controller.screenState !== State.LOADING && (
          <VirtualList
            items={controller.filteredCurrencyRateList.value}
            itemKey={currencyKey}
            renderRow={renderRow}
            estimateHeight={rowHeight()}
            fixedHeight
            label={texts.currency}
            rowClassName="rm-currency-row"
            empty={<CommonNoResultDisplay isLight />}
          />
        )}
      </div>
    );
  },
  'ConvertCurrencyListScreen',
);
