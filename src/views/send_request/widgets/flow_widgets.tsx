/*
 * Supplies the building blocks of the flow's pages. A key on the pad goes to the controller, and
 * the header and the continue button redraw from that same controller, so the blocks never talk to
 * each other directly. The two contact components know no controller and get plain values, which
 * lets one two-line layout serve both the chosen counterparty and the rows of the list.
 */
import { observer } from 'mobx-react-lite';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { emptyAmountText } from '../../../core/money/amount_pad';
import { sp } from '../../../core/utils/dimension/app_dimension';
import type { RequestHistory } from '../../../data/send_request/send_request_replies';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { colors } from '../../../theme/tokens';
import { openFlowWalletSheet } from '../../money_flow/wallet_sheet';
import { AmountPad, AmountTop, dash, FlowButton, typedParts } from '../../money_flow/money_flow_pieces';
import type { UserCodeFlowController } from '../user_code_flow_controller';
import './flow_widgets.css';

const SEARCH_ICON = 'assets/icons/search_icon_v2.png';

/** The amount, the wallet's currency (which opens the wallet sheet) and the balance. */
export const AmountHeader = observer(function AmountHeader({ controller }: { controller: UserCodeFlowController }) {
  // Subscribes the header to the revision, so it also redraws for changes other than a typed
  // amount.
  void controller.revision;
  const texts = new StringClass();
  const amount = controller.amount.value;
  const wallet = controller.selectedWallet;
  // An untouched amount stays an empty string in the controller; the text from emptyAmountText is
  // used for display only. Whether the figure is muted is decided separately by hasAmount.
  const { whole, fraction } = typedParts(amount === '' ? emptyAmountText(controller.pad) : amount);
  return (
    <AmountTop
      whole={whole}
      fraction={fraction}
      muted={!controller.hasAmount()}
      iso={wallet?.iso ?? ''}
      onSwitch={() => openFlowWalletSheet(controller)}
      balanceLabel={texts.your_balance}
      balanceText={controller.balanceText}
      amountTestId="flow-amount"
      balanceTestId="flow-balance"
    />
  );
});

/** The counterparty box: the search pill, or the chosen user with its "change" chip. */
export const CounterpartyBox = observer(function CounterpartyBox({
  controller,
  label,
  open,
}: {
  controller: UserCodeFlowController;
  label: string;
  open: () => void;
}) {
  const texts = new StringClass();
  // Null is the sole sign that nobody is chosen. Both forms of the box call the same open, so
  // changing the counterparty takes the same path as the first choice.
  const contact = controller.selectedContact.value;
  return (
    <div className="ucf-box" data-testid="flow-counterparty">
      <span className={TextStyles.className('medium', 11, 'grey9')}>{label}</span>
      {contact === null ? (
        <button type="button" className="ucf-pill" onClick={open}>
          <PngIconGen assetPath={SEARCH_ICON} size={sp(14)} />
          <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.search_contact}</span>
        </button>
      ) : (
        <div className="ucf-contact">
          <ContactTexts code={contact.toUserCode} name={contact.toUsername} />
          <button type="button" className={`ucf-chip ${TextStyles.className('medium', 10, 'brand')}`} onClick={open}>
            {texts.change}
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Code and name may each be null. They go through dash instead of being left out, so both lines
 * are there, as the row height estimate in the contact list assumes.
 */
export function ContactTexts({ code, name }: { code: string | null; name: string | null }) {
  return (
    <span className="ucf-contact__texts">
      <span className={TextStyles.className('bold', 12, 'text')}>{dash(code)}</span>
      <span className={TextStyles.className('regular', 10, 'grey43')}>{dash(name)}</span>
    </span>
  );
}

/** The cents pad and "continue", which stays pale and inert until the form is complete. */
export const AmountPanel = observer(function AmountPanel({ controller }: { controller: UserCodeFlowController }) {
  // The button's state is worked out anew on each render by checkCanContinue. Reading the revision
  // makes the panel render again when the controller reports a change, even one that came from
  // outside the pad.
  void controller.revision;
  const texts = new StringClass();
  return (
    <div className="ucf-panel">
      <AmountPad onKey={(key) => controller.numpadOnPressed(key)} withPoint label={texts.amount} />
      <FlowButton
        label={texts.continue}
        enabled={controller.checkCanContinue()}
        onTap={() => void controller.onContinue()}
      />
    </div>
  );
});

/** The optional remark of the confirmation page. */
export const RemarkField = observer(function RemarkField({ controller }: { controller: UserCodeFlowController }) {
  // The text lives in the controller's remarksController, not in this component, so it does not go
  // away when the field is unmounted.
  const texts = new StringClass();
  return (
    <CommonTextFieldWidget
      controller={controller.remarksController}
      label={texts.remark_optional}
      hintText={texts.please_enter_remark}
      textInputAction="done"
      textColor={colors.text}
      isLight
    />
  );
});

/** The row of one counterparty in the contact list. */
export function ContactRow({
  contact,
  onTap,
}: {
  /**
   * Only the two texts are asked for, so a search result can be shown without building a full
   * history record.
   */
  contact: Pick<RequestHistory, 'toUserCode' | 'toUsername'>;
  onTap: () => void;
}) {
  return (
    <button type="button" className="ucf-row" onClick={onTap}>
      <ContactTexts code={contact.toUserCode} name={contact.toUsername} />
    </button>
  );
}
