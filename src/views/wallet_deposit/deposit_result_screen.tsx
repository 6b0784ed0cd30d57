/*
 * Shows the record of the deposit held by DepositController and leads the user out. The page sends
 * no request for its rows: addDeposit stores the service's record in addDepositResponse, and the
 * rows read it from there. Both buttons run leaveDepositResult, which starts the reloads and then
 * steps back twice, so "deposit_again" ends on the same page as "close".
 */
import { BaseView } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { router } from '../../core/routes/router';
import { sp } from '../../core/utils/dimension/app_dimension';
import { container } from '../../framework/container';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { AppCache } from '../money_flow/app_wide';
import { DetailPanel, FlowButton } from '../money_flow/money_flow_pieces';
import { DepositController } from './deposit_controller';
import { depositFlowLinks } from './deposit_flow_links';
import './wallet_deposit.css';

const SUCCESS_ICON = 'assets/icons/success_icon.png';
const STATUS_CLASS = TextStyles.className('bold', 11, 'orange40');

/** "close" and "deposit_again": the home data and the wallet page's lists reload, and two pages go. */
export function leaveDepositResult(): void {
  // The reload is not awaited and its failure is swallowed, so leaving neither waits for the
  // service nor stops when it fails. With no AppCache registered the reload is skipped.
  void container
    .tryFind(AppCache)
    ?.getDashboard({ showGifLoading: false })
    .catch(() => false);
  // The hook is null until the app's wiring sets it; the call is then skipped and both steps back
  // still happen.
  depositFlowLinks.reloadWalletDeposits?.();
  router.back();
  router.back();
}

/** "/depositResultScreenRoute": the deposit just submitted. */
export const DepositResultScreen = BaseView(
  DepositController,
  (controller) => {
    const texts = new StringClass();
    const data = controller.addDepositResponse;
    // Null and empty parts drop out before the join, so no stray space or "null" shows: "50.00"
    // and "MYR" give "50.00 MYR", "50.00" with a null currency gives "50.00".
    const amount = [data.amount, data.currency].filter((part) => part !== null && part !== '').join(' ');
    return (
      <div className="mf-page">
        <CustomDefaultAppBarV3 title={texts.successfully_submitted} />
        <div className="wdp-result-head">
          <PngIconGen assetPath={SUCCESS_ICON} size={sp(56)} />
          <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.deposit_success_message}</span>
        </div>
        <DetailPanel
          rows={[
            { label: texts.date, value: data.createdAt },
            { label: texts.reference_id, value: data.transactionId },
            { label: texts.deposit_method, value: data.depositType },
            { label: texts.amount, value: amount },
            // bold orange, in the shade that reads on this light page
            { label: texts.status, value: data.status, valueClassName: STATUS_CLASS },
          ]}
        />
        <div className="mf-spacer" />
        <div className="wdp-result-bottom">
          <FlowButton label={texts.close} onTap={leaveDepositResult} />
          <button
            type="button"
            className={`wdp-again ${TextStyles.className('semibold', 12)}`}
            onClick={leaveDepositResult}
          >
            {texts.deposit_again}
          </button>
        </div>
      </div>
    );
  },
  'DepositResultScreen',
);
