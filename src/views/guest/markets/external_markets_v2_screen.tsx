/*
 * Shows the loaded markets as rows of picture, code, name and rate, or a no-result display while
 * the list is empty. The rows come from the controller's currencyList, a pull to refresh goes to
 * its onRefresh, and a click passes the whole row to openDetails. This view does not start the
 * first load; that happens through the controller's onShown.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { colors } from '../../../theme/tokens';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import { CurrencyImage, GuestAppBar, LanguageCodeAction, orDash } from '../guest_widgets';
import { ExternalMarketsV2Controller } from './external_markets_v2_controller';
import '../guest.css';

/** The markets tab of the second-generation guest bar. */
export const ExternalMarketsV2Screen = BaseView(
  ExternalMarketsV2Controller,
  (controller) => {
    const texts = new StringClass();
    // Empty before the first successful load as well as after a reply without currencies, so both
    // cases show the same no-result display.
    const rows = controller.currencyList.value;
    // Keys join id and index, so rows without an id stay distinct: the first two would be
    // "market-0" and "market-1". With base MYR and a selectedRate of 0.2120 the row ends in "1 MYR
    // = 0.2120"; orDash puts "-" in place of a missing part.
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.black}
        onRefresh={() => controller.onRefresh()}
        appbar={<GuestAppBar title={texts.markets.toUpperCase()} actions={[<LanguageCodeAction key="language" />]} />}
      >
        <div className="guest-page">
          {rows.length === 0 ? (
            <div className="guest-empty">
              <CommonNoResultDisplay />
            </div>
          ) : (
            <ul className="guest-list">
              {rows.map((row, index) => (
                <li key={`${row.id ?? 'market'}-${index}`}>
                  <button type="button" className="guest-row" onClick={() => controller.openDetails(row)}>
                    <CurrencyImage url={row.imageUrl} />
                    <span className="guest-row__text">
                      <span className={`guest-block ${TextStyles.className('bold', 12, 'white')}`}>
                        {orDash(row.code)}
                      </span>
                      <span className={`guest-block ${TextStyles.className('regular', 10, 'grey70')}`}>
                        {orDash(row.currency)}
                      </span>
                    </span>
                    <span className={`guest-row__end ${TextStyles.className('bold', 12, 'green44')}`}>
                      {`1 ${orDash(controller.main?.iso)} = ${orDash(row.selectedRate)}`}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalMarketsV2Screen',
);
