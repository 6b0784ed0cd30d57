/*
 * Draws the top-up page and the two bottom sheets that change its wallet and its payment method.
 * All state lives in TopUpV2Controller: the pad sends keys to it, the sheets send it the chosen
 * wallet or method, and the observer components redraw from what it then holds. The sheets return
 * nothing to the page; a choice reaches it through the controller alone. Continue is enabled only
 * while the controller reports an amount, and hands the flow over to onContinue.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { formatAmount } from '../../core/money/amount_text';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import type { AppDepositMethod } from '../../data/top_up/deposit_models';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { AmountPad, AmountTop, dash, FlowButton } from '../money_flow/money_flow_pieces';
import { ONLINE_METHOD_NAME, TopUpV2Controller } from './top_up_controller';
import './top_up.css';

const ONLINE_ICON = 'assets/icons/topup_payment_fpay_v3.png';
const CASH_ICON = 'assets/icons/cash_deposit_icon_v3.png';
/**
 * Used only where a wallet has no decimal of its own. A wallet with 0 decimals keeps 0, since the
 * fallback applies to null and undefined, not to zero.
 */
const WALLET_FALLBACK_DECIMALS = 2;

/**
 * Anything but the online method gets the cash icon, and that includes null, when no method is
 * selected yet.
 */
const methodIcon = (method: AppDepositMethod | null) => (method?.name === ONLINE_METHOD_NAME ? ONLINE_ICON : CASH_ICON);

/**
 * Splits at the first point so that the two halves can be styled apart: "12.50" gives "12" and
 * "50", while "12" has no point and gives "12" with an empty fraction. The text is cut and not
 * parsed, so zeros typed at the end, as in "12.50", are kept.
 */
function amountParts(text: string): { whole: string; fraction: string } {
  const point = text.indexOf('.');
  return point < 0 ? { whole: text, fraction: '' } : { whole: text.slice(0, point), fraction: text.slice(point + 1) };
}

/** The top-up page: amount, wallet, balance, payment method, the cents pad and Continue. */
export const TopUpV3Screen = BaseView(
  TopUpV2Controller,
  (controller) => {
    const texts = new StringClass();
    // Until the controller has a wallet only the app bar is drawn, so the pad and the pickers
    // cannot be used without one.
    const wallet = controller.wallet.value;
    return (
      <div className="mf-page tu-page">
        <CustomDefaultAppBarV3 title={texts.top_up} showBack />
        {wallet !== null && <TopUpBody controller={controller} />}
      </div>
    );
  },
  'TopUpV3Screen',
);

/**
 * A component of its own, so that it observes the controller directly and can redraw without its
 * parent. For the same reason it reads the wallet again and allows for null, although the parent
 * mounts it only when there is a wallet.
 */
const TopUpBody = observer(function TopUpBody({ controller }: { controller: TopUpV2Controller }) {
  // The value is thrown away; the read is what counts. An observer redraws only for observables it
  // has read, so without this line a change announced through revision alone would not reach the
  // page.
  void controller.revision;
  const texts = new StringClass();
  const wallet = controller.wallet.value;
  const method = controller.selectedDepositMethod.value;
  const { whole, fraction } = amountParts(controller.amountText);
  return (
    <>
      <AmountTop
        whole={whole}
        fraction={fraction}
        muted={!controller.hasAmount()}
        iso={wallet?.iso ?? ''}
        onSwitch={() => openWalletPicker(controller)}
        balanceLabel={texts.balance}
        balanceText={controller.balanceText}
        amountTestId="top-up-amount"
        balanceTestId="top-up-balance"
      />
      <div className="mf-spacer" />
      <div className="tu-method" data-testid="top-up-method">
        <span className={TextStyles.className('medium', 11, 'grey9')}>{texts.payment_method}</span>
        <div className="tu-method__row">
          <PngIconGen assetPath={methodIcon(method)} size={sp(22)} />
          <span className={`tu-method__name ${TextStyles.className('semibold', 12, 'text')}`}>
            {dash(method?.display)}
          </span>
          <button
            type="button"
            className={`tu-chip ${TextStyles.className('medium', 10, 'brand')}`}
            aria-label={`${texts.change} ${texts.payment_method}`}
            onClick={() => openMethodPicker(controller)}
          >
            {texts.change}
          </button>
        </div>
      </div>
      <div className="tu-panel">
        <AmountPad onKey={(key) => controller.numpadOnPressed(key)} withPoint label={texts.amount} />
        <FlowButton
          label={texts.continue}
          enabled={controller.hasAmount()}
          onTap={() => void controller.onContinue()}
        />
      </div>
    </>
  );
});

/** The wallets that take deposits; a row tops up that wallet instead. */
export function openWalletPicker(controller: TopUpV2Controller): void {
  // The promise of the sheet is dropped on purpose: the rows act on the controller themselves, so
  // there is no result to wait for. The older top-up layout opens this same sheet.
  void new CommonBottomSheet().appBottomSheetV2((close) => <WalletRows controller={controller} close={close} />, true, {
    backgroundColor: colors.white,
    label: new StringClass().switch_text,
  });
}

/**
 * The rows are an observer because the sheet is drawn outside the page: they follow the wallet
 * list and the selection while the sheet is open. The index in each key keeps wallets without an
 * id apart, as "x-0" and "x-1".
 */
const WalletRows = observer(function WalletRows({
  controller,
  close,
}: {
  controller: TopUpV2Controller;
  close: () => void;
}) {
  const selectedIso = controller.wallet.value?.iso;
  return (
    <ul className="tu-list">
      {controller.walletList.value.map((wallet, index) => {
        // Wallets are matched by iso and not by object, so the mark stays right when the list is
        // loaded again with new objects.
        const selected = wallet.iso === selectedIso;
        return (
          <li key={`${wallet.id ?? 'x'}-${index}`} className="tu-list__item">
            <button
              type="button"
              className="tu-row"
              aria-pressed={selected}
              onClick={() => {
                close();
                controller.selectWallet(wallet);
              }}
            >
              <CustomCircleNetworkImage url={wallet.imageUrl} width={w(7)} height={w(7)} alt="" />
              <span className={`tu-row__main ${TextStyles.className('semibold', 12, 'text')}`}>{dash(wallet.iso)}</span>
              <span className={TextStyles.className('regular', 11, 'text')}>
                {wallet.balance === null
                  ? '-'
                  : formatAmount(wallet.balance, wallet.decimal ?? WALLET_FALLBACK_DECIMALS)}
              </span>
              <span className="tu-check" aria-hidden>
                {selected ? '✓' : ''}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** "Choose Your Payment Method": the methods the service offers. */
export function openMethodPicker(controller: TopUpV2Controller): void {
  const texts = new StringClass();
  void new CommonBottomSheet().appBottomSheetV2((close) => <MethodRows controller={controller} close={close} />, true, {
    backgroundColor: colors.white,
    title: texts.choose_your_payment_method,
  });
}

/**
 * Lists the methods and passes the tapped one to the controller before closing. The description
 * under each name follows the same test as the icon: the online method has its own text, and every
 * other method gets the cash deposit text.
 */
const MethodRows = observer(function MethodRows({
  controller,
  close,
}: {
  controller: TopUpV2Controller;
  close: () => void;
}) {
  const texts = new StringClass();
  const methods = controller.depositMethodList.value;
  // The pressed state below compares by identity, so the selected method has to be the very object
  // held in the list; an equal copy would not be marked.
  const chosen = controller.selectedDepositMethod.value;
  // An empty list gets a message, as the sheet would otherwise show a title with nothing under it.
  if (methods.length === 0) {
    return <p className={`tu-empty ${TextStyles.className('regular', 11, 'grey43')}`}>{texts.sorry_no_result_found}</p>;
  }
  return (
    <ul className="tu-list">
      {methods.map((method, index) => (
        <li key={`${method.id ?? 'x'}-${index}`} className="tu-list__item">
          <button
            type="button"
            className="tu-row"
            aria-pressed={chosen === method}
            onClick={() => {
              controller.selectDepositMethod(method);
              close();
            }}
          >
            <PngIconGen assetPath={methodIcon(method)} size={sp(22)} />
            <span className="tu-row__main tu-row__texts">
              <span className={TextStyles.className('semibold', 12, 'text')}>{dash(method.display)}</span>
              <span className={TextStyles.className('regular', 10, 'grey43')}>
                {method.name === ONLINE_METHOD_NAME ? texts.fpay_description : texts.cash_deposit_description}
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});
