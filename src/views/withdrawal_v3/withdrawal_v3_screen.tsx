/*
 * Draws the amount page from the controller's state and sends the taps back to it, holding no
 * state of its own. Pad keys go to numpadOnPressed, the recipient box to openRecipients, and the
 * wallet switch to a sheet whose rows call chooseWallet. Continue is enabled by checkCanContinue,
 * which needs an amount, a complete recipient and a wallet whose step 1 has passed. The header and
 * the box are separate observers, so each can redraw apart from the page.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { emptyAmountText } from '../../core/money/amount_pad';
import { sp } from '../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { openWalletSheet } from '../money_flow/wallet_sheet';
import { AmountPad, AmountTop, FlowButton, typedParts } from '../money_flow/money_flow_pieces';
import { WithdrawalV3Controller } from './withdrawal_v3_controller';
import './withdrawal_v3.css';

const SEARCH_ICON = 'assets/icons/search_icon_v2.png';
const NOTE_ICON = 'assets/icons/warning_pin_v3_icon.png';

/** The amount page: the wallet and its balance, the amount on the pad, the recipient box and Continue. */
export const WithdrawalV3Screen = BaseView(
  WithdrawalV3Controller,
  (controller) => {
    const texts = new StringClass();
    // Null when the flow was opened before the home data held its wallet: only the title bar is
    // drawn until the controller's wait fills it in.
    const wallet = controller.wallet.value;
    return (
      <div className="mf-page">
        <CustomDefaultAppBarV3 title={texts.withdraw} showBack />
        {wallet !== null && (
          <>
            <AmountHeader controller={controller} />
            <div className="mf-spacer" />
            <WithdrawToBox controller={controller} />
            <div className="wd-panel">
              <AmountPad onKey={(key) => controller.numpadOnPressed(key)} withPoint label={texts.amount} />
              <FlowButton
                label={texts.continue}
                enabled={controller.checkCanContinue()}
                onTap={() => void controller.onContinue()}
              />
            </div>
          </>
        )}
      </div>
    );
  },
  'WithdrawalV3Screen',
);

const AmountHeader = observer(function AmountHeader({ controller }: { controller: WithdrawalV3Controller }) {
  void controller.revision;
  const texts = new StringClass();
  const amount = controller.amount.value;
  const wallet = controller.wallet.value;
  // An empty amount is drawn as the pad's empty text, so the header has digits to show before the
  // first key; the muted look is decided separately by hasAmount.
  const { whole, fraction } = typedParts(amount === '' ? emptyAmountText(controller.pad) : amount);
  return (
    <AmountTop
      whole={whole}
      fraction={fraction}
      muted={!controller.hasAmount()}
      iso={wallet?.iso ?? ''}
      onSwitch={() => openWithdrawableSheet(controller)}
      balanceLabel={texts.balance}
      balanceText={controller.balanceText}
      amountTestId="flow-amount"
      balanceTestId="flow-balance"
    />
  );
});

/** "Withdraw To": the chosen recipient with "change", or the search pill; both open the recipient page. */
const WithdrawToBox = observer(function WithdrawToBox({ controller }: { controller: WithdrawalV3Controller }) {
  // Ties the redraw to the controller's revision: withdrawType and selectedBank are plain fields,
  // so MobX does not see them change.
  void controller.revision;
  const texts = new StringClass();
  // Whatever is not "bank" takes the crypto fields below. The empty type of a wallet still being
  // opened never reaches them, because checkHaveInput is false for it and the search pill is
  // drawn.
  const bank = controller.withdrawType === 'bank';
  const open = () => controller.openRecipients();
  return (
    <div className="wd-box" data-testid="withdraw-to">
      <span className={TextStyles.className('medium', 11, 'grey9')}>{texts.withdraw_to}</span>
      {controller.checkHaveInput() ? (
        <div className="wd-recipient">
          <span className="wd-recipient__texts">
            <span className={TextStyles.className('semibold', 12, 'brand')}>
              {bank ? controller.holderNameController.value : controller.networkTypeName.value}
            </span>
            <span className={`wd-wrap ${TextStyles.className('regular', 10, 'grey43')}`}>
              {bank ? controller.accountNumberController.value : controller.walletAddressController.value}
            </span>
          </span>
          <button type="button" className={`wd-chip ${TextStyles.className('medium', 10, 'brand')}`} onClick={open}>
            {texts.change}
          </button>
        </div>
      ) : (
        <button type="button" className="wd-pill" onClick={open}>
          <PngIconGen assetPath={SEARCH_ICON} size={sp(14)} />
          <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.search_bank}</span>
        </button>
      )}
      <div className="wd-note">
        <PngIconGen assetPath={NOTE_ICON} size={sp(14)} />
        <span className={TextStyles.className('regular', 10, 'grey43')}>
          {texts.please_note_that_withdrawal_request}
        </span>
      </div>
    </div>
  );
});

/** The wallets that may be withdrawn from; a row opens the withdrawal on that wallet. */
function openWithdrawableSheet(controller: WithdrawalV3Controller): void {
  // The list is a stored result, not a live filter, so it is rebuilt from the home data before the
  // sheet reads it.
  controller.getAvailableWalletList();
  openWalletSheet({
    wallets: () => controller.availableWalletList.value,
    selectedIso: () => controller.wallet.value?.iso,
    // Choosing a row clears the recipient and remark but keeps the amount, and Continue stays
    // disabled until step 1 has passed for that wallet.
    onChoose: (wallet) => void controller.chooseWallet(wallet),
  });
}
